import { pluralForm, t } from '../../../locale';

// Home's count of coupons still to activate, in words: "3 неактивовані". A file of its own, so
// Home's start carries this line and none of the coupons' screens.
export function toActivateText(count: number): string {
  const form = pluralForm(count);
  const word =
    form === 'one'
      ? t('couponsToActivateOne')
      : form === 'few'
        ? t('couponsToActivateFew')
        : t('couponsToActivateMany');
  return `${count} ${word}`;
}
