/** Phones open on the Dashboard: there is no address to open at start. */
export function useAddressAtLoad(): void {}
