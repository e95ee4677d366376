import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import type { RootState } from '@/app/store';
import { Feedback } from '@/feedback/Feedback';
import { FeedbackDetail } from '@/feedback/FeedbackDetail';
import { NewFeedback } from '@/feedback/NewFeedback';
import type { DrawerParamList } from '@/navigation/routes';

import { renderWithProviders } from './renderWithProviders';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The three feedback screens in a drawer of their own (screens stay mounted once shown), with
 * a ref to read and change the route from the test.
 */
export function renderFeedbackScreens(
  initial: 'Feedback' | 'NewFeedback' | 'FeedbackDetail',
  options: { preloaded?: Partial<RootState>; params?: DrawerParamList['FeedbackDetail'] } = {},
) {
  const navigation = createNavigationContainerRef<DrawerParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={initial} screenOptions={{ freezeOnBlur: false }}>
        <Drawer.Screen name="Feedback" component={Feedback} />
        <Drawer.Screen name="NewFeedback" component={NewFeedback} />
        <Drawer.Screen
          name="FeedbackDetail"
          component={FeedbackDetail}
          initialParams={initial === 'FeedbackDetail' ? options.params : undefined}
        />
      </Drawer.Navigator>
    </NavigationContainer>,
    { preloaded: options.preloaded },
  );
  return { ...rendered, navigation };
}
