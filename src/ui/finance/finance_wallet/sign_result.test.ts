/*
 * Tables for two pure functions: one builds the return address sent with a signing request, the
 * other judges whether a visited address is that page and how the signing ended.
 */
import { signJumpUrl, signOutcome } from './sign_result';

const JUMP = 'https://h5.example.com/static/app_velmora/sign-result.html';

describe('the e-agreement return page', () => {
  // A trailing slash on the base is not doubled, and a null base falls back to the app's own
  // origin.
  it.each([
    ['https://h5.example.com', 'https://app.local', JUMP],
    ['https://h5.example.com/', 'https://app.local', JUMP],
    ['', 'http://127.0.0.1:4206', 'http://127.0.0.1:4206/static/app_velmora/sign-result.html'],
    [null, 'http://127.0.0.1:4206', 'http://127.0.0.1:4206/static/app_velmora/sign-result.html'],
  ])('is sent under the base %j (app at %s)', (base, origin, jump) => {
    expect(signJumpUrl(base, origin)).toBe(jump);
  });

  // Host and path must match in full; after that an error mark in the query or hash means failed,
  // and none means signed. '%65rror' decodes to 'error', so it still counts as failed.
  it.each([
    [`${JUMP}?signResult=success&contractNo=HT1`, 'signed'],
    [JUMP, 'signed'],
    [`${JUMP}?errorCode=REFUSED`, 'failed'],
    [`${JUMP}?signResult=error`, 'failed'],
    [`${JUMP}#errorCode=1`, 'failed'],
    [`${JUMP}?msg=%65rror`, 'failed'],
    // the text alone, elsewhere in an address, is not the return page
    ['https://esign.example/static/app_velmora/sign-result.html', null],
    [`https://esign.example/page?next=${encodeURIComponent(JUMP)}`, null],
    ['https://esign.example/app_velmora/sign-result?x=1', null],
    ['https://h5.example.com.evil.example/static/app_velmora/sign-result.html', null],
    ['https://h5.example.com/static/app_velmora/sign-result.html.x', null],
    ['https://esign.example/contract?errorCode=1', null],
    ['not an address', null],
  ])('%s counts as %s', (address, outcome) => {
    expect(signOutcome(address, JUMP)).toBe(outcome);
  });
});
