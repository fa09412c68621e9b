import { documentBlocks } from '../rules';

describe('documentBlocks', () => {
  it('splits at blank lines and takes short lines without closing punctuation for headings', () => {
    const text = [
      'Ця політика пояснює, що ми зберігаємо.',
      'Які дані ми зберігаємо',
      'Номер телефону — щоб Ви входили за кодом.\nІ ще один рядок тієї ж думки.',
      'Як отримати бали?',
      'Покажіть QR-код на касі.',
    ].join('\n\n');
    expect(documentBlocks(text)).toEqual([
      { kind: 'paragraph', text: 'Ця політика пояснює, що ми зберігаємо.' },
      { kind: 'heading', text: 'Які дані ми зберігаємо' },
      {
        kind: 'paragraph',
        text: 'Номер телефону — щоб Ви входили за кодом. І ще один рядок тієї ж думки.',
      },
      { kind: 'heading', text: 'Як отримати бали?' },
      { kind: 'paragraph', text: 'Покажіть QR-код на касі.' },
    ]);
  });

  it('takes Windows line ends, blank lines with spaces and runs of them as one break', () => {
    expect(
      documentBlocks('Перший абзац.\r\n \r\n\r\n\r\nДругий абзац.').map((b) => b.text),
    ).toEqual(['Перший абзац.', 'Другий абзац.']);
  });

  it('a long single line is a paragraph even without a full stop', () => {
    const line =
      'Бали діють дванадцять місяців від дня нарахування і згорають після цього строку без';
    expect(documentBlocks(line)).toEqual([{ kind: 'paragraph', text: line }]);
  });

  it.each([[null], [undefined], [42], [''], ['\n\n  \n']])('%p holds no blocks', (content) => {
    expect(documentBlocks(content)).toEqual([]);
  });
});
