/*
 * Checks the groups slice as a pure reducer: a test builds a branch, applies one or more actions
 * and looks at the branch that comes back, with no store or service. Field and action names of a
 * slot are reached through `slotFields` and `goalSlotActions`, which lets one block run the same
 * checks for the five slots. Many checks rest on identity: `toBe` on a branch or list says that
 * nothing changed, `not.toBe` that a clear made a new array. The last test sends arbitrary
 * payloads through the action creators.
 */
import fc from 'fast-check';

import type { PostRecord } from './postTypes';

import { expectSameShape } from '../../test/branchShape';

import {
  clearAllResponses,
  clearGoalNames,
  GOAL_SLOTS,
  type GoalSlot,
  goalSlotActions,
  groupsActions,
  groupsGoalsReducer,
  type GroupsGoalsState,
  setClearAllGroupMessagesLoader,
  setGoalNames,
  setPushNotificationLoader,
  slotFields,
} from './groupsSlice';

import { initialPaging } from './paging';

const initial = groupsGoalsReducer(undefined, { type: 'init' });
const withState = (over: Partial<GroupsGoalsState>): GroupsGoalsState => ({ ...initial, ...over });
const messages = (...ids: (number | string)[]): PostRecord[] =>
  ids.map((id) => ({ group_message_id: id, is_read: false }));
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const groups = (n: number) =>
  range(n).map((i) => ({ goal_name: `Goal ${i}`, group_name: `g${i}`, group_id: 100 + i }));
const goalNames = (state: GroupsGoalsState) =>
  GOAL_SLOTS.map((n) => state[slotFields(n).goalName]?.goalName ?? null);

it('starts with five empty slots and every flag down, fields in their documented order', () => {
  // The fields are compared as a list of name and value pairs, so one out of place fails the test
  // just as a wrong value does.
  const slots = (make: (n: number) => [string, unknown]) => range(5).map(make);
  expect(Object.entries(initial)).toEqual([
    ['response', false],
    ...slots((n) => [`goalName${n}`, null]),
    ...slots((n) => [`goalMessages${n}`, []]),
    ...slots((n) => [`goalMessages${n}Response`, false]),
    ['sendMessageResponse', false],
    ['errorResponse', ''],
    ['pushNotificationLoader', false],
    ['pushNotificationResponse', null],
    ['pushNotificationRedirectionPending', null],
    ['getGroupsLoader', false],
    ['clearGoalNamesLoader', false],
    ['clearAllGroupMessagesLoader', false],
    ...slots((n) => [`goalMessages${n}Loader`, false]),
    ...slots((n) => [`goalMessages${n}Paging`, initialPaging]),
  ]);
});

it('declares every action under "groups/", the trim names spelled as the screens call them', () => {
  const perSlot = (name: (n: number) => string) => range(5).map(name);
  const names = [
    'setPushNotificationLoader',
    'setPushNotificationResponse',
    'setPushNotificationRedirection',
    'setGroupsLoader',
    'setClearAllGroupMessagesLoader',
    ...perSlot((n) => `setGoalMessages${n}Loader`),
    'setResponseGroups',
    'setGoalNames',
    ...perSlot((n) => `setGoalMessages${n}`),
    ...perSlot((n) => `setGoalMessages${n}Response`),
    ...perSlot((n) => `clearGoalMessages${n}`),
    'trimGroupMessages1',
    'trimGroupMessages2',
    'trimGroupMessages3',
    'trimGoalMessages4',
    'trimGoalMessages5',
    'clearGoalNames',
    'setSendMessageResponse',
    'setErrorResponse',
    'clearAllResponses',
    'goalEndReached',
    'goalPageEnded',
  ];
  const actions = groupsActions as unknown as Record<string, { type: string }>;
  expect(Object.keys(actions).sort()).toEqual([...names].sort());
  for (const name of names) expect(actions[name].type).toBe(`groups/${name}`);
  // The spelling of the trim names changes between slots 3 and 4, so a slot on each side of the
  // change is checked against the name its action resolves to.
  expect(goalSlotActions(4).trim.type).toBe('groups/trimGoalMessages4');
  expect(goalSlotActions(3).trim.type).toBe('groups/trimGroupMessages3');
});

describe('filling the slots', () => {
  it.each([7, 6, 5])('a list of %i fills slots 1 to 5 in list order', (n) => {
    const state = groupsGoalsReducer(initial, setGoalNames(groups(n)));
    expect(goalNames(state)).toEqual(['Goal 1', 'Goal 2', 'Goal 3', 'Goal 4', 'Goal 5']);
    expect(state.goalName2).toEqual({ goalName: 'Goal 2', groupName: 'g2', groupID: 102 });
  });

  it('a shorter list after a longer one leaves the slots past its end as they were', () => {
    const four = groupsGoalsReducer(initial, setGoalNames(groups(4)));
    // This list has two entries, a new first group and the unchanged second one. It rewrites slots
    // 1 and 2 and leaves Goal 3 and Goal 4 in place, so a caller that wants the old groups gone
    // has to empty the slots first.
    const two = groupsGoalsReducer(
      four,
      setGoalNames([{ goal_name: 'New', group_name: 'n', group_id: '9' }, ...groups(2).slice(1)]),
    );
    expect(goalNames(two)).toEqual(['New', 'Goal 2', 'Goal 3', 'Goal 4', null]);
    expect(two.goalName1?.groupID).toBe('9');
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['null', null],
    ['not a list', { goal_name: 'x' }],
  ])('an %s list changes nothing', (_name, payload) => {
    const filled = groupsGoalsReducer(initial, setGoalNames(groups(2)));
    expect(groupsGoalsReducer(filled, setGoalNames(payload as never))).toBe(filled);
  });

  it('an entry that is not a record fills no slot', () => {
    // The place in the list decides the slot: null in first place leaves slot 1 empty, and Goal 2
    // still goes to slot 2 instead of moving up. The text 'x' leaves slot 3 empty.
    const state = groupsGoalsReducer(initial, setGoalNames([null, ...groups(2).slice(1), 'x']));
    expect(goalNames(state)).toEqual([null, 'Goal 2', null, null, null]);
  });

  it('clearGoalNames empties every slot and lowers its refresh flag', () => {
    const filled = groupsGoalsReducer(
      groupsGoalsReducer(initial, setPushNotificationLoader(true)),
      setGoalNames(groups(5)),
    );
    const cleared = groupsGoalsReducer(filled, clearGoalNames());
    expect(goalNames(cleared)).toEqual([null, null, null, null, null]);
    expect(cleared.clearGoalNamesLoader).toBe(false);
    expect(cleared.getGroupsLoader).toBe(true);
  });
});

describe.each(GOAL_SLOTS)('slot %i', (n: GoalSlot) => {
  const f = slotFields(n);
  const actions = goalSlotActions(n);
  // Slot 2 when slot 1 is tested, slot 1 for the rest: a second filled list that shows whether an
  // action stays within its own slot.
  const other = GOAL_SLOTS.find((m) => m !== n)!;
  const start = () =>
    withState({ [f.messages]: messages(1, 7), [slotFields(other).messages]: messages(1) });

  it('merges by exact key, repeats once, into its own list only', () => {
    const before = start();
    const after = groupsGoalsReducer(before, actions.setMessages(messages('7', 2, 2, 7)));
    // The stored 1 and 7 come first. '7' is another key than 7 and is added, 2 is added once, and
    // the number 7 is dropped as known. The stored object itself is kept, not a copy of it.
    expect(after[f.messages].map((m) => m.group_message_id)).toEqual([1, 7, '7', 2]);
    expect(after[f.messages][1]).toBe(before[f.messages][1]);
    expect(after[slotFields(other).messages]).toBe(before[slotFields(other).messages]);
  });

  it('keeps the stored copy and the same array when the page brings nothing new', () => {
    const before = start();
    const page = [{ group_message_id: 7, is_read: true }];
    expect(groupsGoalsReducer(before, actions.setMessages(page))).toBe(before);
    expect(groupsGoalsReducer(before, actions.setMessages([]))).toBe(before);
  });

  it('a clear gives a new empty list, also of an empty one', () => {
    const emptied = groupsGoalsReducer(start(), actions.clear());
    expect(emptied[f.messages]).toEqual([]);
    // Clearing a list that is already empty still yields another array, unlike a merge that adds
    // nothing, so a reader comparing by reference notices the clear.
    expect(groupsGoalsReducer(emptied, actions.clear())[f.messages]).not.toBe(emptied[f.messages]);
  });

  it('trims 26 to the first 10 and leaves 10 alone', () => {
    // A list of 26 is cut to ids 1 to 10, the front of the list and not its latest additions. With
    // exactly 10 there is nothing to cut, and the branch comes back as the same object.
    const long = withState({ [f.messages]: messages(...range(26)) });
    expect(groupsGoalsReducer(long, actions.trim())[f.messages]).toEqual(messages(...range(10)));
    const ten = withState({ [f.messages]: messages(...range(10)) });
    expect(groupsGoalsReducer(ten, actions.trim())).toBe(ten);
  });

  it('sets its own loader and answer flag', () => {
    const state = groupsGoalsReducer(
      groupsGoalsReducer(initial, actions.setLoader(true)),
      actions.setResponse(true),
    );
    expect(state).toEqual({ ...initial, [f.loader]: true, [f.response]: true });
  });
});

describe('refresh flags', () => {
  const eight = (state: GroupsGoalsState) => [
    state.getGroupsLoader,
    state.clearGoalNamesLoader,
    state.clearAllGroupMessagesLoader,
    ...GOAL_SLOTS.map((n) => state[slotFields(n).loader]),
  ];

  it('true raises all eight with the push flag; false then lowers the push flag alone', () => {
    const raised = groupsGoalsReducer(initial, setPushNotificationLoader(true));
    expect(raised.pushNotificationLoader).toBe(true);
    expect(eight(raised)).toEqual(Array(8).fill(true));
    // Lowering the push flag must not end the refresh: the eight stay up until their own actions
    // lower them, such as `clearGoalNames` for `clearGoalNamesLoader`.
    const lowered = groupsGoalsReducer(raised, setPushNotificationLoader(false));
    expect(lowered.pushNotificationLoader).toBe(false);
    expect(eight(lowered)).toEqual(Array(8).fill(true));
  });

  it('a payload that is not exactly true raises none of the eight', () => {
    // 1 is truthy, so a loose test of the payload would raise the flags; the cast gets it past the
    // type.
    const state = groupsGoalsReducer(initial, setPushNotificationLoader(1 as never));
    expect(eight(state)).toEqual(Array(8).fill(false));
  });

  it.each([
    ['false with every list empty lowers it', false, [], false],
    ['false with one list filled keeps it up', false, messages(1), true],
    ['true never changes it', true, [], true],
  ])('setClearAllGroupMessagesLoader: %s', (_name, payload, slot5, expected) => {
    // Slot 5 alone is varied: the other four lists are empty, so one message in the last list is
    // enough to keep the flag up when false is sent.
    const raised = withState({ clearAllGroupMessagesLoader: true, goalMessages5: slot5 });
    const state = groupsGoalsReducer(raised, setClearAllGroupMessagesLoader(payload));
    expect(state.clearAllGroupMessagesLoader).toBe(expected);
  });

  it('setClearAllGroupMessagesLoader(true) does not raise a lowered flag', () => {
    expect(groupsGoalsReducer(initial, setClearAllGroupMessagesLoader(true))).toBe(initial);
  });
});

it('clearAllResponses lowers the five answer flags only', () => {
  // `response` and `sendMessageResponse` are raised as well, to show that they survive an action
  // that lowers the answer flags of the slots.
  const up = withState({
    response: true,
    sendMessageResponse: true,
    ...Object.fromEntries(GOAL_SLOTS.map((n) => [slotFields(n).response, true])),
  });
  expect(groupsGoalsReducer(up, clearAllResponses())).toEqual({
    ...initial,
    response: true,
    sendMessageResponse: true,
  });
});

it('no action throws or breaks the shape, whatever its payload', () => {
  const creators = Object.values(groupsActions) as ((payload?: unknown) => { type: string })[];
  fc.assert(
    fc.property(fc.constantFrom(...creators), fc.anything(), (creator, payload) => {
      // Slots 1 and 4 hold a message and the other three are empty, so the per-slot actions meet
      // both kinds of list. The result is compared by shape, because a payload may change values
      // without breaking the branch.
      const state = withState({ goalMessages1: messages(1), goalMessages4: messages(2) });
      expectSameShape(groupsGoalsReducer(state, creator(payload)), initial);
    }),
  );
});
