import { literal, looseObject, nullish } from 'valibot';

import { anyList, anything, readAnswer, type ViewOf } from '@/core/answerSchema';

// The goal answers as their readers see them. A group entry's fields are kept as sent: the
// name is shown through `goalNameOf`, the id goes back to the service as it came.

const groupEntrySchema = looseObject({
  goal_name: anything,
  group_name: anything,
  group_id: anything,
});

const groupsSchema = looseObject({ group_details: anyList });

const groupMessagesSchema = looseObject({ group_message_details: anyList });

/** A comment the service took: it names no `status` other than "success". */
const commentTakenSchema = looseObject({ status: nullish(literal('success')) });

export type GroupEntry = ViewOf<typeof groupEntrySchema>;

/** The entry of the group list at this place, when it is a record; anything else names no group. */
export const readGroupEntry = (entry: unknown): GroupEntry | null =>
  readAnswer(groupEntrySchema, entry, null);

/** The groups answer's list as received; undefined when it holds none. */
export const readGroupList = (answer: unknown): unknown[] | undefined =>
  readAnswer(groupsSchema, answer, null)?.group_details;

/** The group messages answer's page as received; null when it holds none. */
export const readGroupMessages = (answer: unknown): unknown[] | null =>
  readAnswer(groupMessagesSchema, answer, null)?.group_message_details ?? null;

export const readCommentTaken = (answer: unknown): boolean =>
  readAnswer(commentTakenSchema, answer, null) !== null;
