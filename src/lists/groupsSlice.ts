import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeByKey, trimList } from '@/core/mergeByKey';
import { shownText } from '@/core/shownValues';
import { undrafted } from '@/core/undrafted';
import type { PushMessage } from '@/platform/pushMessages';

import { postsOf } from './feedAnswers';
import { readGroupEntry, type GroupEntry } from './groupAnswers';
import {
  initialPaging,
  isPageEnd,
  pagingReducer,
  type PageResult,
  type Paging,
  type PagingEvent,
} from './paging';
import type { PostRecord } from './postTypes';

export const GOAL_SLOTS = [1, 2, 3, 4, 5] as const;
export type GoalSlot = (typeof GOAL_SLOTS)[number];

const isGoalSlot = (value: unknown): value is GoalSlot => GOAL_SLOTS.includes(value as GoalSlot);

/** One filled goal slot, built from an entry of the service's group list, fields as sent. */
export interface GoalRecord {
  /** Shown through `goalNameOf`. */
  goalName?: unknown;
  groupName?: unknown;
  /** Every request about the group carries it. */
  groupID?: unknown;
}

type SlotFields = { [N in GoalSlot as `goalName${N}`]: GoalRecord | null } & {
  [N in GoalSlot as `goalMessages${N}`]: PostRecord[];
} & { [N in GoalSlot as `goalMessages${N}Response`]: boolean } & {
  [N in GoalSlot as `goalMessages${N}Loader`]: boolean;
} & { [N in GoalSlot as `goalMessages${N}Paging`]: Paging };

export interface GroupsGoalsState extends SlotFields {
  response: boolean;
  sendMessageResponse: boolean;
  errorResponse: string;
  pushNotificationLoader: boolean;
  /** The push message waiting for its reload to settle, as delivered. */
  pushNotificationResponse: PushMessage | null;
  pushNotificationRedirectionPending: unknown;
  getGroupsLoader: boolean;
  clearGoalNamesLoader: boolean;
  clearAllGroupMessagesLoader: boolean;
}

/** The names of slot N's fields in the branch. */
export function slotFields(n: GoalSlot) {
  return {
    goalName: `goalName${n}` as `goalName${GoalSlot}`,
    messages: `goalMessages${n}` as `goalMessages${GoalSlot}`,
    response: `goalMessages${n}Response` as `goalMessages${GoalSlot}Response`,
    loader: `goalMessages${n}Loader` as `goalMessages${GoalSlot}Loader`,
    paging: `goalMessages${n}Paging` as `goalMessages${GoalSlot}Paging`,
  };
}

function perSlot<V>(field: (n: GoalSlot) => string, value: () => V): Record<string, V> {
  return Object.fromEntries(GOAL_SLOTS.map((n) => [field(n), value()]));
}

// Built in the branch's documented field order.
const initialState = {
  response: false,
  ...perSlot(
    (n) => slotFields(n).goalName,
    () => null,
  ),
  ...perSlot(
    (n) => slotFields(n).messages,
    () => [],
  ),
  ...perSlot(
    (n) => slotFields(n).response,
    () => false,
  ),
  sendMessageResponse: false,
  errorResponse: '',
  pushNotificationLoader: false,
  pushNotificationResponse: null,
  pushNotificationRedirectionPending: null,
  getGroupsLoader: false,
  clearGoalNamesLoader: false,
  clearAllGroupMessagesLoader: false,
  ...perSlot(
    (n) => slotFields(n).loader,
    () => false,
  ),
  ...perSlot(
    (n) => slotFields(n).paging,
    () => initialPaging,
  ),
} as GroupsGoalsState;

/** The flags a push-triggered refresh raises and waits on. */
const REFRESH_FLAGS = [
  'getGroupsLoader',
  'clearGoalNamesLoader',
  'clearAllGroupMessagesLoader',
  ...GOAL_SLOTS.map((n) => slotFields(n).loader),
] as const;

// The trim names differ between slots and are part of the contract, spelled so.
const TRIM_NAMES = {
  1: 'trimGroupMessages1',
  2: 'trimGroupMessages2',
  3: 'trimGroupMessages3',
  4: 'trimGoalMessages4',
  5: 'trimGoalMessages5',
} as const;

type State = GroupsGoalsState;
type Flag = PayloadAction<boolean>;
type Page = PayloadAction<unknown>;

type SlotReducers = {
  [N in GoalSlot as `setGoalMessages${N}Loader`]: (state: State, action: Flag) => void;
} & { [N in GoalSlot as `setGoalMessages${N}`]: (state: State, action: Page) => void } & {
  [N in GoalSlot as `setGoalMessages${N}Response`]: (state: State, action: Flag) => void;
} & { [N in GoalSlot as `clearGoalMessages${N}`]: (state: State) => void } & {
  [N in GoalSlot as (typeof TRIM_NAMES)[N]]: (state: State) => void;
};

type Fields = ReturnType<typeof slotFields>;

function changePaging(state: State, f: Fields, event: PagingEvent) {
  // A branch preloaded without its paging (an older shape) pages from the start.
  state[f.paging] = pagingReducer(undrafted(state)[f.paging] ?? initialPaging, event);
}

/** Writes slot N's list and keeps its paging in step: emptied with it, told when it changed. */
function writeMessages(state: State, f: Fields, list: PostRecord[]) {
  const before = undrafted(state)[f.messages];
  state[f.messages] = list;
  if (list !== before)
    changePaging(state, f, { type: list.length === 0 ? 'emptied' : 'listChanged' });
}

/** One action family of all five slots, from one rule written against slot N's fields. */
function forEachSlot<A extends unknown[]>(
  name: (n: GoalSlot) => string,
  rule: (fields: ReturnType<typeof slotFields>) => (state: State, ...action: A) => void,
) {
  return Object.fromEntries(GOAL_SLOTS.map((n) => [name(n), rule(slotFields(n))]));
}

const slotReducers = {
  ...forEachSlot(
    (n) => `setGoalMessages${n}Loader`,
    (f) => (state: State, action: Flag) => {
      state[f.loader] = action.payload;
    },
  ),
  ...forEachSlot(
    (n) => `setGoalMessages${n}`,
    (f) => (state: State, action: Page) => {
      const merged = mergeByKey(
        undrafted(state)[f.messages],
        postsOf(action.payload),
        'group_message_id',
      );
      writeMessages(state, f, merged);
    },
  ),
  ...forEachSlot(
    (n) => `setGoalMessages${n}Response`,
    (f) => (state: State, action: Flag) => {
      state[f.response] = action.payload;
    },
  ),
  ...forEachSlot(
    (n) => `clearGoalMessages${n}`,
    (f) => (state: State) => writeMessages(state, f, []),
  ),
  ...forEachSlot(
    (n) => TRIM_NAMES[n],
    (f) => (state: State) => writeMessages(state, f, trimList(undrafted(state)[f.messages])),
  ),
} as SlotReducers;

function goalRecord(entry: GroupEntry): GoalRecord {
  return { goalName: entry.goal_name, groupName: entry.group_name, groupID: entry.group_id };
}

const slice = createSlice({
  name: 'groups',
  initialState,
  reducers: {
    /** true also raises the eight refresh flags; false lowers this flag alone. */
    setPushNotificationLoader(state, action: Flag) {
      state.pushNotificationLoader = action.payload;
      if (action.payload === true) for (const flag of REFRESH_FLAGS) state[flag] = true;
    },
    setPushNotificationResponse(state, action: PayloadAction<PushMessage | null>) {
      state.pushNotificationResponse = action.payload;
    },
    setPushNotificationRedirection(state, action: PayloadAction<unknown>) {
      state.pushNotificationRedirectionPending = action.payload;
    },
    setGroupsLoader(state, action: Flag) {
      state.getGroupsLoader = action.payload;
    },
    /** Lowers the flag only once every list is empty; it never raises it. */
    setClearAllGroupMessagesLoader(state, action: Flag) {
      const allEmpty = GOAL_SLOTS.every((n) => state[slotFields(n).messages].length === 0);
      if (action.payload === false && allEmpty) state.clearAllGroupMessagesLoader = false;
    },
    setResponseGroups(state, action: Flag) {
      state.response = action.payload;
    },
    /**
     * Entry i fills slot i, up to five. Slots past the list's end keep what they hold (callers
     * clear them first); an entry that is not a record cannot name a group and fills nothing.
     */
    setGoalNames(state, action: PayloadAction<unknown[] | null | undefined>) {
      const entries = action.payload;
      if (!Array.isArray(entries)) return;
      GOAL_SLOTS.forEach((n, i) => {
        const entry = readGroupEntry(entries[i]);
        if (entry) state[slotFields(n).goalName] = goalRecord(entry);
      });
    },
    ...slotReducers,
    clearGoalNames(state) {
      for (const n of GOAL_SLOTS) state[slotFields(n).goalName] = null;
      state.clearGoalNamesLoader = false;
    },
    setSendMessageResponse(state, action: Flag) {
      state.sendMessageResponse = action.payload;
    },
    setErrorResponse(state, action: PayloadAction<string>) {
      state.errorResponse = action.payload;
    },
    clearAllResponses(state) {
      for (const n of GOAL_SLOTS) state[slotFields(n).response] = false;
    },
    /** Slot N's list end came into view: the next page is asked if it is due. */
    goalEndReached(state, action: PayloadAction<GoalSlot>) {
      if (!isGoalSlot(action.payload)) return;
      const f = slotFields(action.payload);
      changePaging(state, f, { type: 'endReached', hasPosts: state[f.messages].length > 0 });
    },
    goalPageEnded(
      state,
      action: PayloadAction<{ slot: GoalSlot; request: number; result: PageResult }>,
    ) {
      const ended = action.payload as Partial<typeof action.payload> | null;
      if (!isGoalSlot(ended?.slot) || !isPageEnd(ended)) return;
      changePaging(state, slotFields(ended.slot), {
        type: 'pageEnded',
        request: ended.request,
        result: ended.result,
      });
    },
  },
});

export const groupsActions = slice.actions;
export const {
  setPushNotificationLoader,
  setPushNotificationResponse,
  setPushNotificationRedirection,
  setGroupsLoader,
  setClearAllGroupMessagesLoader,
  setGoalMessages1Loader,
  setGoalMessages2Loader,
  setGoalMessages3Loader,
  setGoalMessages4Loader,
  setGoalMessages5Loader,
  setResponseGroups,
  setGoalNames,
  setGoalMessages1,
  setGoalMessages2,
  setGoalMessages3,
  setGoalMessages4,
  setGoalMessages5,
  setGoalMessages1Response,
  setGoalMessages2Response,
  setGoalMessages3Response,
  setGoalMessages4Response,
  setGoalMessages5Response,
  clearGoalMessages1,
  clearGoalMessages2,
  clearGoalMessages3,
  clearGoalMessages4,
  clearGoalMessages5,
  trimGroupMessages1,
  trimGroupMessages2,
  trimGroupMessages3,
  trimGoalMessages4,
  trimGoalMessages5,
  clearGoalNames,
  setSendMessageResponse,
  setErrorResponse,
  clearAllResponses,
  goalEndReached,
  goalPageEnded,
} = slice.actions;

/** Slot N's own actions, for code that serves any slot (the goal screens, the operations). */
export function goalSlotActions(n: GoalSlot) {
  const actions = slice.actions;
  return {
    setLoader: actions[`setGoalMessages${n}Loader`],
    setMessages: actions[`setGoalMessages${n}`],
    setResponse: actions[`setGoalMessages${n}Response`],
    clear: actions[`clearGoalMessages${n}`],
    trim: actions[TRIM_NAMES[n]],
  };
}

export const groupsGoalsReducer = slice.reducer;

type WithGroups = { groupsGoals: GroupsGoalsState };

/** The five goal records, slot 1 first; the same list until one of them is replaced. */
export const selectGoalNames = createSelector(
  GOAL_SLOTS.map((n) => (state: WithGroups) => state.groupsGoals[slotFields(n).goalName]),
  (...names: (GoalRecord | null)[]) => names,
);

export const selectGoalPaging = (state: WithGroups, n: GoalSlot): Paging =>
  state.groupsGoals[slotFields(n).paging] ?? initialPaging;

/** A push message's reload has settled: none of the flags it raised is up any more. */
export const selectPushRefreshSettled = (state: WithGroups) =>
  REFRESH_FLAGS.every((flag) => !state.groupsGoals[flag]);

/** A goal slot's first page is still awaited after a refresh. */
export const selectGoalPagesAwaited = (state: WithGroups) =>
  GOAL_SLOTS.some((n) => state.groupsGoals[slotFields(n).loader]);

/** The name a goal shows (menu, tile, title, cards); nothing for a name that is not a text. */
export const goalNameOf = (goal: GoalRecord | null | undefined): string =>
  shownText(goal?.goalName);

/** A goal slot as the menu and the goal screens see it. */
export interface GoalSlotView {
  goal: GoalRecord | null;
  messages: PostRecord[];
  /** The list holds messages and is not the service's "empty" marker. */
  shown: boolean;
}

const slotViewSelectors = GOAL_SLOTS.map((n) =>
  createSelector(
    [
      (state: WithGroups) => state.groupsGoals[slotFields(n).goalName],
      (state: WithGroups) => state.groupsGoals[slotFields(n).messages],
    ],
    (goal, messages): GoalSlotView => ({
      goal,
      messages,
      shown: messages.length > 0 && messages[0]?.group_message_id !== 'empty',
    }),
  ),
);

export const selectGoalSlot = (state: WithGroups, n: GoalSlot): GoalSlotView =>
  slotViewSelectors[n - 1](state);
