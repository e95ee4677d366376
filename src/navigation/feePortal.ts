import { FEE_PORTAL_DEFAULT_URL } from '@/platform/constants';
import { safeWebAddress } from '@/platform/safeWebAddress';
import { isRecord } from '@/session/types';

/**
 * Where the fee entry leads: the child's own portal link when the last answer holds one for
 * the current child, else the portal's default page (also while no answer has arrived, and
 * when the answer still belongs to the child shown before a switch).
 */
export function feePortalAddress(record: unknown, currentStudentPid: unknown): string {
  if (!isRecord(record) || record.status !== 'success') return FEE_PORTAL_DEFAULT_URL;
  const links = record.online_portal_link;
  if (!Array.isArray(links) || links.length === 0) return FEE_PORTAL_DEFAULT_URL;
  const first: unknown = links[0];
  if (!isRecord(first) || first.student_pid !== currentStudentPid) return FEE_PORTAL_DEFAULT_URL;
  // A link that is not a web address would open nothing: the default page is more use.
  return safeWebAddress(first.online_portal_login_url) ?? FEE_PORTAL_DEFAULT_URL;
}
