import { firstLine, messageDate, offerLink, offerTitle, unreadText } from '../rules';

// A field as a list stored by an earlier version may hold it, of any kind.
const stored = <T>(value: unknown) => value as T;

describe('the unread count in words', () => {
  it.each([
    [1, '1 непрочитане'],
    [2, '2 непрочитані'],
    [4, '4 непрочитані'],
    [5, '5 непрочитаних'],
    [11, '11 непрочитаних'],
    [12, '12 непрочитаних'],
    [14, '14 непрочитаних'],
    [21, '21 непрочитане'],
    [22, '22 непрочитані'],
    [25, '25 непрочитаних'],
    [111, '111 непрочитаних'],
    [112, '112 непрочитаних'],
    [122, '122 непрочитані'],
  ])('%i → %s', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });
});

describe('what a message shows', () => {
  it.each([
    ['\n  \nДоброго дня!\nДругий рядок', 'Доброго дня!'],
    ['  один рядок  ', 'один рядок'],
    ['\n\n', ''],
    [null, ''],
    [42, ''],
  ])('first line of %j is %j', (body, line) => {
    expect(firstLine(stored(body))).toBe(line);
  });

  it.each([['not a date'], [''], [null], [1735000000000]])(
    'a date it cannot read (%j) shows as none',
    (sentDate) => {
      expect(messageDate(stored(sentDate))).toBe('');
    },
  );
});

describe('the link of an offer', () => {
  it.each([
    ['https://lumera.example.com/akcii', 'https://lumera.example.com/akcii'],
    [' http://lumera.example.com/a?b=1 ', 'http://lumera.example.com/a?b=1'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['https://a b.example.com', null],
    ['https://', null],
    ['', null],
    [7, null],
  ])('%j opens as %j', (url, link) => {
    expect(offerLink({ url: stored(url) })).toBe(link);
  });
});

describe('the name of an offer', () => {
  it.each([
    [{ subject: ' Подвійні бали ', body: 'Довгий текст' }, 'Подвійні бали'],
    [{ subject: '  ', body: '\nЗнижка 20 %\nдо неділі' }, 'Знижка 20 %'],
    [{ subject: 7, body: null }, 'Пропозиції'],
    [null, 'Пропозиції'],
  ])('%j is named %j', (offer, name) => {
    expect(offerTitle(stored(offer))).toBe(name);
  });
});
