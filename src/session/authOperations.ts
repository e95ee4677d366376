// Placeholder until the auth operations are written.
export const logoutStart = () => async () => {};
