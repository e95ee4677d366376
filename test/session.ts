import { getUserInformation, ID_TOKEN_KEY, setUserInformation } from '@/core/sessionStorage';

export const signedIn = (token = 'tok-123') => setUserInformation(ID_TOKEN_KEY, token);
export const storedToken = () => getUserInformation(ID_TOKEN_KEY);
