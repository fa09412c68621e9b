// The member's account area comes from one module, read when an account screen is first
// drawn: a start on Home never evaluates it.
type AccountArea = typeof import('../screens/account');

let area: AccountArea | undefined;

export function accountArea(): AccountArea {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
  area ??= require('../screens/account') as AccountArea;
  return area;
}
