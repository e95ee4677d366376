/**
 * Addresses a service might send for a picture, a document or a fee portal that must never be
 * loaded or opened, whatever the service host.
 * [what it is, the address]
 */
export const HOSTILE_ADDRESSES: [string, unknown][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: in capitals, with a leading space', ' JavaScript:alert(1)'],
  ['javascript: split by a tab', 'java\tscript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///etc/passwd'],
  ['content:', 'content://com.android.providers.media/external/images/1'],
  ['plain http to another host', 'http://fees.example/pay'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['tel:', 'tel:123'],
  ['a relative path', '/media/report.pdf'],
  ['a path without a slash', 'media/report.pdf'],
  ['a protocol-relative address', '//evil.example/x'],
  ['an address with a user name and password', 'https://user:secret@fees.example/pay'],
  ['an address with a user name', 'https://fees.example@evil.example/pay'],
  ['a very long address', `https://fees.example/${'a'.repeat(5000)}`],
  ['not an address', 'not an address'],
  ['an empty text', ''],
  ['null', null],
  ['a number', 42],
  ['a record', { href: 'https://fees.example/' }],
];

/** Video ids a service might send that must never reach an embed address or player page. */
export const HOSTILE_VIDEO_IDS: [string, string][] = [
  ['a quote', "abc'def"],
  ['a double quote', 'abc"def'],
  ['a script tag', '<script>alert(1)</script>'],
  ['a quote closing the script string', "x'});alert(1);({a:'"],
  ['a path', '../../evil'],
  ['a query', 'abc?autoplay=1&x=y'],
  ['a fragment', 'abc#x'],
  ['an address', 'https://evil.example/x'],
  ['spaces', 'abc def'],
  ['a very long id', 'a'.repeat(5000)],
];
