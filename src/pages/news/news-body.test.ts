/*
 * Runs news bodies through the sanitizer in both its forms, the fragment put on screen and the
 * plain text for sharing. Each table row gives a body and the exact string expected.
 */
import { newsBodyFragment, newsBodyText } from './news-body';

/**
 * Reading innerHTML serializes the fragment again, so expected strings follow the serializer:
 * <br/> comes back as <br>, a decoded ampersand as &amp;, a no-break space as &nbsp;, while
 * decoded quotes stay plain.
 */
const html = (body: string) => {
  const box = document.createElement('div');
  box.append(newsBodyFragment(body, document));
  return box.innerHTML;
};

describe('a news body', () => {
  it.each([
    [
      'paragraphs, bold and breaks',
      '<p>یک <b>دو</b></p><p>سه<br/>چهار</p>',
      '<p>یک <b>دو</b></p><p>سه<br>چهار</p>',
    ],
    ['entities decoded', 'بیمه &quot;تامین&quot; &amp; درمان&nbsp;ها', 'بیمه "تامین" &amp; درمان&nbsp;ها'],  // verbatim
    [
      'headings and lists',
      '<h3>عنوان</h3><ol><li>الف</li><li>ب</li></ol>',
      '<h3>عنوان</h3><ol><li>الف</li><li>ب</li></ol>',
    ],
    [
      'attributes and styles dropped',
      '<p style="color:red" class="x" dir="ltr" onclick="x()">متن</p>',
      '<p>متن</p>',
    ],
    ['a link keeps its words only', '<a href="javascript:alert(1)">پیوند</a>', 'پیوند'],
    [
      'pictures and frames go',
      '<img src=x onerror="window.__ran=1"><iframe src="https://x.example"></iframe>متن',
      'متن',
    ],
    [
      'scripts and styles go with their content',
      '<script>window.__ran=1</script><style>p{}</style>متن',
      'متن',
    ],
    ['an unknown tag keeps its text', '<span><font color="red">رنگی</font></span>', 'رنگی'],
    ['plain text stays as it is', 'متن ساده ۱۲۳', 'متن ساده ۱۲۳'],
  ])('%s', (_case, body, shown) => {
    expect(html(body)).toBe(shown);
  });

  it('nothing of a hostile body runs', () => {
    // The handlers in the string below would set this property on the window; the cast is needed
    // because Window does not declare it.
    const ran = window as unknown as { __ran?: number };
    html(
      '<img src=x onerror="window.__ran=1"><svg onload="window.__ran=1"></svg><math><mi xlink:href="javascript:1"></mi></math>',
    );
    expect(ran.__ran).toBeUndefined();
  });

  // In the first row the break turns into a newline and each paragraph gets one at its end, giving
  // three lines and an empty last one, which is filtered out.
  it.each([
    ['paragraphs and breaks become lines', '<p>یک <b>دو</b></p><p>سه<br/>چهار</p>', 'یک دو\nسه\nچهار'],
    ['entities decoded, tags gone', '&quot;الف&quot; &amp; <i>ب</i>', '"الف" & ب'],
    ['list items one a line', '<ul><li>الف</li><li>ب</li></ul>', 'الف\nب'],
    ['a script leaves nothing', '<script>x()</script>متن', 'متن'],
  ])('shared as plain text: %s', (_case, body, text) => {
    expect(newsBodyText(body, document)).toBe(text);
  });
});
