/*
 * Checks which address the fee entry gets for an answer record and the current child's id. An
 * accepted record must give back its own link; records that are missing, failed, empty, for
 * another child or carrying an unusable address must all end at FEE_PORTAL_DEFAULT_URL.
 */
import { FEE_PORTAL_DEFAULT_URL } from '@/platform/buildSettings';

import { HOSTILE_ADDRESSES } from '../../test/hostileAddresses';

import { feePortalAddress } from './feePortal';

/**
 * The default address is an acceptable one, so a row that passes only a pid can fall back for no
 * reason but the pid.
 */
const link = (
  student_pid: unknown,
  online_portal_login_url = 'https://fees.school.test/pay?s=1',
) => ({
  status: 'success',
  online_portal_link: [{ student_pid, online_portal_login_url }],
});

describe('fee portal address', () => {
  afterEach(() => jest.restoreAllMocks());

  // Ids are compared strictly: '101' against 101 counts as another child.
  it.each([
    ['no answer yet', {}, 101],
    ['a failure record', { status: 500, error: 'Network request failed' }, 101],
    ['"success" with an empty list', { status: 'success', online_portal_link: [] }, 101],
    ['a link of the previous child', link(102), 101],
    ['a link whose child differs in type only', link('101'), 101],
    ['a link that is not a web address', link(101, 'javascript:alert(1)'), 101],
  ])('%s: the default page', (_case, record, current) => {
    expect(feePortalAddress(record, current)).toBe(FEE_PORTAL_DEFAULT_URL);
  });

  it.each(HOSTILE_ADDRESSES)('a link that is %s: the default page', (_case, address) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(feePortalAddress(link(101, address as string), 101)).toBe(FEE_PORTAL_DEFAULT_URL);
  });

  it("the current child's link", () => {
    expect(feePortalAddress(link(101), 101)).toBe('https://fees.school.test/pay?s=1');
  });
});
