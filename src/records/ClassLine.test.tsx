import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StudentDetails } from '@/session/types';

import { ASHA, signedInAuth, twoChildParent } from '../../test/parent';
import { renderWithProviders } from '../../test/renderWithProviders';

import { ClassLine } from './ClassLine';

/** The text the line shows for the current child's record. */
function lineFor(currentStudent: StudentDetails | undefined): string {
  renderWithProviders(<ClassLine />, {
    preloaded: signedInAuth(twoChildParent({ currentStudent })),
  });
  return screen.UNSAFE_getByType(Text).props.children;
}

// The service may leave a child's class fields out; nothing it did not send is shown.
it.each<[string, StudentDetails | undefined, string]>([
  ['class and section', ASHA, 'V - A'],
  ['a class alone', { ...ASHA, section_name: undefined } as unknown as StudentDetails, 'V'],
  ['a section alone', { ...ASHA, class_name: null } as unknown as StudentDetails, 'A'],
  [
    'neither field',
    { ...ASHA, class_name: undefined, section_name: '' } as unknown as StudentDetails,
    '',
  ],
  ['a class sent as a number', { ...ASHA, class_name: 5 } as unknown as StudentDetails, '5 - A'],
  ['no current child record', undefined, ''],
])('%s', (_case, student, shown) => {
  expect(lineFor(student)).toBe(shown);
});
