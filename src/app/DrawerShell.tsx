// On a phone the whole bundle is on the device: the drawer shell is imported as it is.
export { DrawerScreen as DrawerShell } from './DrawerScreen';
