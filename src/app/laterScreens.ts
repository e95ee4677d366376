import type { ComponentType } from 'react';

import { HomeWork } from '@/feed/HomeWork';
import { Notifications } from '@/feed/Notifications';
import { Feedback } from '@/feedback/Feedback';
import { FeedbackDetail } from '@/feedback/FeedbackDetail';
import { NewFeedback } from '@/feedback/NewFeedback';
import { Goal1, Goal2, Goal3, Goal4, Goal5 } from '@/goals/goalScreens';
import type { RouteName } from '@/navigation/routes';
import { ReportCard } from '@/records/ReportCard';
import { StudentAttendanceList } from '@/records/StudentAttendanceList';
import { ChangePassword } from '@/session/ChangePassword';
import { StudentList } from '@/session/StudentList';

/** Every drawer route but the dashboard, the one a session opens on. */
export type LaterRoute = Exclude<RouteName, 'Dashboard'>;

/** The screens of the routes opened after the dashboard. */
export const LATER_SCREENS: Record<LaterRoute, ComponentType> = {
  ReportCard,
  HomeWork,
  StudentProfile: StudentList,
  ChangePassword,
  Notifications,
  goal1: Goal1,
  goal2: Goal2,
  goal3: Goal3,
  goal4: Goal4,
  goal5: Goal5,
  Feedback,
  NewFeedback,
  FeedbackDetail,
  StudentAttendanceList,
};
