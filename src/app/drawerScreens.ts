import type { ComponentType } from 'react';

import { Dashboard } from '@/dashboard/Dashboard';

import { LATER_SCREENS } from './laterScreens';
import type { RouteName } from '@/navigation/routes';

/** The screen of each drawer route. On a phone the whole bundle is on the device. */
export const SCREENS: Record<RouteName, ComponentType> = { Dashboard, ...LATER_SCREENS };
