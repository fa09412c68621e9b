import { execFileSync } from 'child_process';
import path from 'path';

// The device's zone is fixed when the process starts, so the case runs in a process of its own
// started two hours east of UTC (the sign of the Etc zones is inverted).
it('sends 10 May chosen two hours east of UTC as 22:00 UTC on 9 May', () => {
  const root = path.resolve(__dirname, '../../../../../..');
  const script = `
    import { reportedDate } from './src/screens/shared/form/birthDate/dateRules';
    import { personWithAnswers } from './src/screens/shared/form/person';
    const date = reportedDate({ day: 10, month: 5, year: 1990 }, true);
    process.stdout.write(JSON.stringify(personWithAnswers({ personId: 1 }, {
      firstName: 'Оксана', gender: 'F', birthDate: date!, offers: { sms: false, email: false, address: '' },
    })));
  `;
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'Etc/GMT-2' },
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual({
    personId: 1,
    firstName: 'Оксана',
    gender: 'F',
    birthDate: '1990-05-09T22:00:00.000Z',
    permissions: { sms: false, email: false },
  });
});
