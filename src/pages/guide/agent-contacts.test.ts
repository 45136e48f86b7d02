/*
 * Covers the three steps that make a contact field tappable. Two finders pick the telephone
 * numbers or mail addresses out of free text, and contactRuns then cuts the same text into linked
 * and plain runs. The finders keep a link's text as written and put the cleaned form into its
 * address alone, which is what lets the runs add up to the original field again.
 */
import { ContactLink, ContactRun, contactRuns, dialLinks, mailLinks } from './agent-contacts';

/**
 * Builds an expected link; text is what the reader sees, href what a tap opens.
 */
const link = (text: string, href: string): ContactLink => ({ text, href });

describe('dialLinks', () => {
  // The text loses only its outer blanks, while the address keeps a leading plus and Latin digits:
  // '+۹۰ ۲۱۲ ۵۵۵' stays as it is and opens 'tel:+90212555'. Slash, comma, semicolon and the
  // Persian comma part two numbers; blanks, dots, hyphens and brackets do not. A label such as
  // "Tel:" stays in the link's text and is left out of its address.
  it.each<[string | null | undefined, ContactLink[]]>([
    ['+49 30 1234 5678', [link('+49 30 1234 5678', 'tel:+493012345678')]],
    ['+1 (555) 123-4567', [link('+1 (555) 123-4567', 'tel:+15551234567')]],
    ['0049.30.1234', [link('0049.30.1234', 'tel:0049301234')]],
    ['  +90\u00a0212 555 ', [link('+90\u00a0212 555', 'tel:+90212555')]],
    ['+۹۰ ۲۱۲ ۵۵۵', [link('+۹۰ ۲۱۲ ۵۵۵', 'tel:+90212555')]],
    ['٠٠٩٦٤ ١', [link('٠٠٩٦٤ ١', 'tel:009641')]],
    // Only the leading plus is kept.
    ['0049 + 30', [link('0049 + 30', 'tel:004930')]],
    ['++44 20', [link('++44 20', 'tel:+4420')]],
    ['Tel: +44 20 7946', [link('Tel: +44 20 7946', 'tel:+44207946')]],
    [
      '+44 20 7946 / +44 20 7947',
      [link('+44 20 7946', 'tel:+44207946'), link('+44 20 7947', 'tel:+44207947')],
    ],
    [
      '+971 4 111, +971 4 222; 04 333، 055',
      [
        link('+971 4 111', 'tel:+9714111'),
        link('+971 4 222', 'tel:+9714222'),
        link('04 333', 'tel:04333'),
        link('055', 'tel:055'),
      ],
    ],
    ['+44 20 / ', [link('+44 20', 'tel:+4420')]],
    // Nothing a dialler could take: no link, and nothing but digits ever reaches the address.
    ['', []],
    ['   ', []],
    [null, []],
    [undefined, []],
    ['-', []],
    ['ندارد', []],
    ['+', []],
    ['123?body=x#y', [link('123?body=x#y', 'tel:123')]],
  ])('%j', (field, links) => {
    // Compares the whole list, so an extra link or another order fails as well.
    expect(dialLinks(field)).toEqual(links);
  });
});

describe('mailLinks', () => {
  // Here a blank also parts two addresses, unlike in telephone numbers, where it belongs to the
  // number. A piece with "?" or "&" is refused whole instead of being cut back to its address, and
  // a domain needs a dot, so 'agent@localhost' gets no link.
  it.each<[string | null | undefined, ContactLink[]]>([
    ['agent@example.de', [link('agent@example.de', 'mailto:agent@example.de')]],
    [
      '  First.Last+iran@mail.example.co.uk ',
      [link('First.Last+iran@mail.example.co.uk', 'mailto:First.Last+iran@mail.example.co.uk')],
    ],
    ['a@x.com, b@y.org', [link('a@x.com', 'mailto:a@x.com'), link('b@y.org', 'mailto:b@y.org')]],
    [
      'a@x.com / b@y.org;c@z.net',
      [
        link('a@x.com', 'mailto:a@x.com'),
        link('b@y.org', 'mailto:b@y.org'),
        link('c@z.net', 'mailto:c@z.net'),
      ],
    ],
    ['a@x.com b@y.org', [link('a@x.com', 'mailto:a@x.com'), link('b@y.org', 'mailto:b@y.org')]],
    // Text that is not a plain address, or would add to the draft, gets no link.
    ['a@x.com?cc=boss@x.com', []],
    ['a@x.com&body=hi', []],
    ['ندارد', []],
    ['agent@localhost', []],
    ['@x.com', []],
    ['a@@x.com', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j', (field, links) => {
    expect(mailLinks(field)).toEqual(links);
  });
});

describe('contactRuns', () => {
  // A plain run has no href, and that absence is what tells it from a link.
  const plain = (text: string) => ({ text });
  // Each case names its own finder, so one table covers both kinds of field. Text around and
  // between the links becomes plain runs: ' +49 30 1 ' gives a blank, the link and a blank.
  // Without links the whole text is one plain run, and a missing field gives none.
  it.each<[string, string | null | undefined, (f: string | null | undefined) => ContactLink[], ContactRun[]]>(
    [
      [
        'one number with blanks around',
        ' +49 30 1 ',
        dialLinks,
        [plain(' '), link('+49 30 1', 'tel:+49301'), plain(' ')],
      ],
      [
        'two numbers and their separator',
        '+49 30 1 / +49 30 2',
        dialLinks,
        [link('+49 30 1', 'tel:+49301'), plain(' / '), link('+49 30 2', 'tel:+49302')],
      ],
      ['text without a number', 'ندارد', dialLinks, [plain('ندارد')]],
      [
        'an address that would add to the draft',
        'a@x.com?cc=b@y.com',
        mailLinks,
        [plain('a@x.com?cc=b@y.com')],
      ],
      [
        'two addresses',
        'a@x.com, b@y.org',
        mailLinks,
        [link('a@x.com', 'mailto:a@x.com'), plain(', '), link('b@y.org', 'mailto:b@y.org')],
      ],
      ['a missing field', undefined, dialLinks, []],
    ],
  )('%s', (_, field, links, runs) => {
    // The links must come from the same field, since their texts are looked for in it.
    const cut = contactRuns(field, links(field));
    expect(cut).toEqual(runs);
    // The runs always show the field exactly as it came.
    expect(cut.map((r) => r.text).join('')).toBe(String(field ?? ''));
  });
});
