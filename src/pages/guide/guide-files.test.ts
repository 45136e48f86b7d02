/*
 * Checks the guide's JSON files as they lie on disk against fixed headings and topic counts, then
 * the form of each topic. Each file is read once, while the tests are being collected, so a
 * missing or malformed one fails before its tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GuideSection } from '../../services/content';

/** The file as it ships: its envelope's `status` beside the sections. */
interface GuideFile {
  status?: string;
  items: GuideSection[];
}

/**
 * The path starts at the working directory, so the tests must run from the project root. The cast
 * checks nothing by itself.
 */
const read = (file: string): GuideFile =>
  JSON.parse(readFileSync(join(process.cwd(), 'src/assets/data', file), 'utf8')) as GuideFile;

// The shipped sections, with their exact headings and topic counts.
const FILES: [string, [string, number][]][] = [
  ['bimehk.json', [['بیمه ایرانیان خارج از کشور', 10], ['بیمه کارگران اعزام به خارج از کشور', 4]]],
  ['atbak.json', [['بیمه اتباع خارجی ', 7]]],
];

describe.each(FILES)('guide file %s', (file, sections) => {
  const guide = read(file);

  it('has status "ok" and its sections in order with their topic counts', () => {
    expect(guide.status).toBe('ok');
    // Headings must match to the blank, such as the one that ends 'بیمه اتباع خارجی '.
    expect(guide.items.map((s) => [s.name, s.children?.length])).toEqual(sections);
  });

  it('gives every topic a title, a long one-block text with marked points, and an empty dis', () => {
    // A section without children adds no topic here; the counts in the test above are what catch
    // it.
    const topics = guide.items.flatMap((s) => s.children ?? []);
    for (const topic of topics) {
      expect(Object.keys(topic).sort()).toEqual(['dis', 'information', 'name']);
      expect(topic.name?.trim()).toBeTruthy();
      expect(topic.dis).toBe('');
      const text = topic.information ?? '';
      expect(text.length, topic.name).toBeGreaterThan(400);
      expect(text, topic.name).not.toMatch(/[\r\n<>]/);
      expect(text, topic.name).toMatch(/● ۱- .*● ۲- /);
    }
    expect(new Set(topics.map((t) => t.name)).size).toBe(topics.length);
  });
});
