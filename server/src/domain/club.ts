// Who runs the club in this deployment: the legal details the documents name as the data's
// controller and its recipients. Development has a company that plainly does not exist, so a
// screenshot of a development build is never taken for the real one; production must name its
// own (`clubProblem`).

export type ClubDetails = {
  legalName: string;
  /** The company's code in the Ukrainian state register: eight digits. */
  edrpou: string;
  address: string;
  /** Where a member writes about their data. */
  privacyEmail: string;
  /** The company that delivers the SMS codes. */
  smsGateway: string;
  /** The company on whose servers the platform runs, and the country the servers are in. */
  hosting: string;
  hostingCountry: string;
};

export const DEVELOPMENT_CLUB: ClubDetails = {
  legalName: 'ТОВ «Лумера Демо» (вигадана компанія для розробки)',
  edrpou: '00000000',
  address: 'вул. Вигадана, 1, м. Київ, 01001 (вигадана адреса)',
  privacyEmail: 'privacy@lumera.example',
  smsGateway: 'ТОВ «Демо СМС» (вигаданий постачальник)',
  hosting: 'ТОВ «Демо Хостинг» (вигаданий постачальник)',
  hostingCountry: 'Україна',
};

// The country of the servers has a default a real deployment may well share; the rest name a
// company, which only the deployment knows.
export const CLUB_SETTINGS: readonly { key: keyof ClubDetails; env: string; required: boolean }[] =
  [
    { key: 'legalName', env: 'CLUB_LEGAL_NAME', required: true },
    { key: 'edrpou', env: 'CLUB_EDRPOU', required: true },
    { key: 'address', env: 'CLUB_ADDRESS', required: true },
    { key: 'privacyEmail', env: 'CLUB_PRIVACY_EMAIL', required: true },
    { key: 'smsGateway', env: 'CLUB_SMS_GATEWAY', required: true },
    { key: 'hosting', env: 'CLUB_HOSTING', required: true },
    { key: 'hostingCountry', env: 'CLUB_HOSTING_COUNTRY', required: false },
  ];

const SHAPES: Partial<Record<keyof ClubDetails, [RegExp, string]>> = {
  edrpou: [/^\d{8}$/, 'eight digits'],
  privacyEmail: [/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/, 'an e-mail address'],
};

type Env = Record<string, string | undefined>;

/** The details from the environment, development's where one is unset. */
export function readClub(env: Env): ClubDetails {
  const club = { ...DEVELOPMENT_CLUB };
  for (const { key, env: name } of CLUB_SETTINGS) {
    const value = env[name]?.trim();
    if (value) club[key] = value;
  }
  return club;
}

/**
 * What a deployment's details lack: a setting unset or left at development's (which names a
 * company that does not exist) and, in any deployment, a value of the wrong shape. Null when
 * they are complete.
 */
export function clubProblem(env: Env, production: boolean): string | null {
  const missing = production
    ? CLUB_SETTINGS.filter(({ key, env: name, required }) => {
        const value = env[name]?.trim();
        if (!required) return false;
        return !value || value === DEVELOPMENT_CLUB[key];
      }).map(({ env: name }) => name)
    : [];
  if (missing.length > 0) {
    return (
      `NODE_ENV=production needs the club's legal details for its documents: ` +
      `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} unset or the development value`
    );
  }
  const club = readClub(env);
  for (const { key, env: name } of CLUB_SETTINGS) {
    const shape = SHAPES[key];
    if (shape && !shape[0].test(club[key])) return `${name}: ${shape[1]}`;
  }
  return null;
}
