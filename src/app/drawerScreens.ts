import type { ComponentType } from 'react';

import { Dashboard } from '@/dashboard/Dashboard';
import type { RouteName } from '@/navigation/routes';

import { LATER_SCREENS } from './laterScreens';

/** The screen of each drawer route. On a phone the whole bundle is on the device. */
export const SCREENS: Record<RouteName, ComponentType> = { Dashboard, ...LATER_SCREENS };
