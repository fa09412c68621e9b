import { BuildConfig } from '../../api/constants';
import { capitalize, getImageUrl, setUpLocalisation, t } from '..';
import { translations } from '../translations';

const ALL_KEYS =
  `welcome footerCard footerCoupons footerLocations footerContact yourCard yourCardSub
createAccount addToBasket findAward noAwardsFound showBasket tag filter invalidCardNoFormat
deliveryDetail totalValue language changeLanguage languageChanged oldPassword newPassword
fieldCannotBeEmpty passwordMustMatch confirmPassword passwordChanged changePassword subject message
submit messageSent show later deliveryChannel deliveryPlace invalidDeliveryPlace
deliveryRecipientName invalidDeliveryRecipientName deliveryPhone invalidDeliveryPhone authCode
invalidAuthCode pay invalidFieldsFound internalMessages deliveryDetails contactForm basket
openNavigation location dontKnowHowToOpenURL findLocation locationList login password resetPassword
set marketingMessages messageDetails offersToAccept acceptedOffers all place partner displayMode
goBack offers cardNo firstName invalidFirstName lastName invalidLastName email invalidEmail mobile
invalidMobile city homeNo address postalCode voivodeship gender date birthDate selectBirthDate
confirm cancel permissionsRequired edit save profile invalidPassword passwordsMustMatch register
userCreated cardNoOrEmail sendBy reset resetRequestSent logOut surveys type amount discount status
balanceEarned balanceBurned name quantity price time transactionList transaction unreadMessage
nextMessage previousMessage done selectLanguage offerAlreadyAccepted acceptOffer noOffersFound
filters awardDetails awards myAccount transactionHistory shopOnline settings velmorToS
marketingPermissions points balance nextQuestion previousQuestion survey noSurveysFound answer
onlyVoted order invalidDeliveryEmail flatNo country orderCompleted orderError myCoupons
noCouponsFound validFor coupon answerMandatory proceed region tapToClose allTags allPlaces
allPartners connectionError requestError serviceUnavailable messagesNotLoaded isActive isUsed yes no activate deactivate canBeUsed active
activationPossible archival noTransactionsFound dataUpdated selectFromList offline promotions
contactUs step1 step2 step3 card toYourNumber smsWasSent sendCode defaultConnectionError
fieldsNotFilled male female primaryBalanceEarned primaryBalanceBurned moreInfo pickerConfirm
pickerCancel actualization appUpdateRequired privacyPolicy programTerms faq deleteAccount
logOutQuestion deleteAccountGoes deleteAccountStays deleteForever accountDeleted unsavedChanges
leaveWithoutSaving qrCode barcode shop paid hryvnia receipt noReceipt receiptNotLoaded pointsShort pointsExpire
nextExpiry noExpiry myCards addPlasticCard plasticCardHint add cardAdded virtualCard plasticCard
cardActive cardBlocked cardClosed blockCard unblockCard blockCardQuestion blockCardNotice block
virtualCardNotice sessionEndedBeforeDeletion sessionEndedDraftKept codeExpired aboutDeletionTitle aboutDeletionIntro
aboutDeletionGoesTitle aboutDeletionStaysTitle aboutDeletionHowTitle aboutDeletionHow signInToDelete
consentNoticeStart consentNoticeAnd consentNoticeEnd termsLink privacyLink smsOffers emailOffers
cardButtonName noMessages sentByYou unreadOne unreadFew
unreadMany readMore draftKept pushTitle pushExplain pushEnable pushLater pushChannel
ukrainian english shopsNearMe openUntil closedOpensAt closedOpensOn atTime closed
aroundTheClock kilometres metres locating locationRefused locationUnavailable
noShopsFound openingHours today otherHours phone callShop monday tuesday wednesday
thursday friday saturday sunday mondayShort tuesdayShort wednesdayShort thursdayShort fridayShort
saturdayShort sundayShort
pointsOne pointsFew pointsMany pointsFraction notEnoughPoints outOfStock stockLeft pieces inBasket goToBasket basketEmpty basketEmptyHint yourBalance balanceAfterOrder morePieces fewerPieces removeFromBasket priceWentUp priceWentDown priceWas onlyLeft awardGone basketChanged acceptChanges notEnoughForOrder deliveryAtShop deliveryByPost chooseShop findShopForDelivery postAddressHint invalidPostAddress shopsNotLoaded tryAgain payNeedsNetwork orderAccepted orderNumber orderAcceptedHint myOrders noOrders toCatalogue cancelOrder cancelOrderQuestion cancelOrderNotice keepOrder orderNew orderReady orderSent orderDelivered orderCancelled shownAsLoaded
emailAddress emailNeeded emailInvalid textCut charactersOne charactersFew charactersMany
requestNotAccepted signInTitle codeTitle yourDetailsTitle clubMessageTitle expireOne expireMany noExpiryValue pointsOperation dayWheel cardNotAdded
couponUntil couponFrom couponActivated couponQueued couponUsableFrom couponUsableNow
couponExpired couponTerms couponsTermsDocument couponsWillApply couponsUpdated noAcceptedCoupons
couponNotFound couponsToActivateOne couponsToActivateFew couponsToActivateMany`.split(/\s+/);

describe('the translation table', () => {
  beforeAll(() => setUpLocalisation());

  it('holds all 380 keys in their order', () => {
    expect(ALL_KEYS).toHaveLength(380);
    expect(Object.keys(translations)).toEqual(ALL_KEYS);
  });

  it('holds a real text for every key: no placeholders, no blanks', () => {
    for (const text of Object.values(translations)) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/%\{|\{\{|lorem|ipsum|TODO/i);
    }
    expect(translations.velmorToS).toContain('Лумера');
  });

  it('is Ukrainian throughout: no text has a letter only Russian writes', () => {
    const russian = Object.entries(translations).filter(([, text]) => /[ыэъё]/i.test(text));
    expect(russian).toEqual([]);
  });

  it.each([
    ['welcome', 'Привіт'],
    ['balance', 'балів на'],
    ['card', 'KAPTA'],
    ['date', 'Дата'],
    ['primaryBalanceEarned', 'Нараховано'],
    ['primaryBalanceBurned', 'Списано'],
    ['moreInfo', 'БІЛЬШЕ ТУТ:'],
    ['contactUs', "ЗВ'ЯЗАТИСЬ З НАМИ"],
    ['defaultConnectionError', 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ'],
    ['step1', 'КРОК 1. Введіть номер телефону :'],
    ['step2', 'КРОК 2. Введіть код :'],
    ['toYourNumber', 'На Ваш номер '],
    ['smsWasSent', 'було відправлено СМС з кодом доступу'],
    ['sendCode', 'НАДІСЛАТИ КОД ЩЕ РАЗ'],
    ['step3', 'КРОК 3. Введіть дані :'],
    ['firstName', "Ім'я"],
    ['birthDate', 'Дата народження'],
    ['gender', 'Стать'],
    ['male', 'чол.'],
    ['female', 'жін.'],
    ['fieldsNotFilled', 'НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ'],
    ['appUpdateRequired', 'Потрібно оновити програму'],
    ['actualization', 'Оновити'],
    ['myAccount', 'Мій акаунт'],
    ['transactionHistory', 'Історія балів'],
    ['profile', 'Особисті дані'],
    ['privacyPolicy', 'Політика конфіденційності'],
    ['programTerms', 'Умови програми'],
    ['faq', 'Питання та відповіді'],
    ['logOut', 'Вийти'],
    ['deleteAccount', 'Видалити акаунт'],
    ['logOutQuestion', 'Вийти з акаунта?'],
    ['cancel', 'Скасувати'],
    ['save', 'Зберегти'],
    ['deleteForever', 'Видалити назавжди'],
  ] as const)('t(%s) gives the screen text exactly', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('card is written in Latin capitals, not Cyrillic look-alikes', () => {
    expect(t('card')).toMatch(/^[A-Z]+$/);
  });
});

describe('upper-casing as the screens apply it', () => {
  it.each([
    ['Привіт', 'ПРИВІТ'],
    ['її', 'ЇЇ'],
    ['єнот', 'ЄНОТ'],
    ['ґанок', 'ҐАНОК'],
    ['балів на', 'БАЛІВ НА'],
    ['KAPTA', 'KAPTA'],
    ["Ім'я", "ІМ'Я"],
    ['КРОК 1. Введіть номер телефону :', 'КРОК 1. ВВЕДІТЬ НОМЕР ТЕЛЕФОНУ :'],
    ['0-800-300-214', '0-800-300-214'],
    ['было отправлено ёжику', 'БЫЛО ОТПРАВЛЕНО ЁЖИКУ'],
  ])('%j becomes %j', (text, upper) => {
    expect(text.toUpperCase()).toBe(upper);
  });
});

describe('capitalize', () => {
  it.each([
    [null, ''],
    ['', ''],
    [undefined, ''],
    ['олена', 'Олена'],
    ['їжачок', 'Їжачок'],
    ['єва', 'Єва'],
    ['ґалина', 'Ґалина'],
    ['іван петренко', 'Іван петренко'],
    ['Олена', 'Олена'],
    ['мАРІЯ', 'МАРІЯ'],
    ['anna', 'Anna'],
    ["о'брайєн", "О'брайєн"],
    ['7', '7'],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text as string | null)).toBe(result);
  });
});

describe('getImageUrl', () => {
  it.each(['promo-1', 'a b/ć?x=1', ''])('puts %j after /binary/img/ unchanged', (key) => {
    expect(getImageUrl(key)).toBe(`${BuildConfig.url}/binary/img/${key}`);
  });

  it.each([
    [1170, '?w=1200'],
    [721.5, '?w=800'],
    [800, '?w=800'],
    [1, '?w=100'],
    [0, ''],
    [NaN, ''],
  ])('asks for a copy %p device pixels wide with %j', (width, query) => {
    expect(getImageUrl('promo-1', width)).toBe(`${BuildConfig.url}/binary/img/promo-1${query}`);
  });
});
