// @vitest-environment jsdom
// DOMPurify needs a DOM as complete as a browser's for its own walk; jsdom is that, happy-dom is not.
import { isAllowedStyleDeclaration, sanitizeHtmlToString } from './htmlSanitizer';

// Each case goes through sanitizeHtmlToString, which cleans the input with sanitizeHtml and reads
// the result back as innerHTML, so expected strings are written the way the DOM serialises them.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['<p onclick="steal()">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="tel:123">x</a>', '<a>x</a>'],
    ['<a href="https://x.example/p" target="_blank">x</a>', '<a href="https://x.example/p">x</a>'],
    ['<iframe src="https://evil.example"></iframe>t', 't'],
    ['<object data="x.swf"></object><embed src="x">t', 't'],
    ['<style>body{display:none}</style>t', 't'],
    ['<form action="https://evil.example"><input name="p"></form>t', 't'],
    ['<svg><script>alert(1)</script></svg>t', 't'],
    ['<p id="root" name="x">t</p>', '<p>t</p>'],
    ['<img src="x" srcset="https://evil.example/a.png 2x">', '<img src="x">'],
    ['<div data-x="1">t</div>', '<div>t</div>'],
    ['<base href="https://evil.example/">t', 't'],
  ])('%s → %s', (input, expected) => {
    // The exact match also catches leftover wrappers and attributes. The "tel:" case rests on the
    // module's own hook: the library's default address rules let that scheme through, and WEB_LINK
    // then fails, so the href goes while the link text stays.
    expect(sanitizeHtmlToString(input)).toBe(expected);
  });

  it.each([
    '<p>第一段</p><p><strong>加粗</strong><em>斜体</em><u>下划线</u><br>换行</p>',
    '<ol><li>A</li><li>B</li></ol><ul><li>C</li></ul>',
    '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    '<p><span style="color: red;">红字</span><sub>1</sub><sup>2</sup></p>',
    '<img src="https://img.example.com/a.png" alt="图" width="100">',
    '<h3>标题</h3><blockquote>引文</blockquote><hr>',
    '<a href="https://web.example.com/a">链接</a>',
  ])('keeps the markup of %s', (input) => {
    // The input is its own expected value, so it must already be in serialised form: double
    // quotes, and an explicit tbody, which the parser would otherwise insert.
    expect(sanitizeHtmlToString(input)).toBe(input);
  });
});

describe('isAllowedStyleDeclaration', () => {
  it.each([
    ['color', 'red', true],
    ['font-size', '16px', true],
    ['text-align', 'center', true],
    ['position', 'fixed', false],
    ['POSITION', 'absolute', false],
    ['z-index', '9999', false],
    ['top', '0', false],
    ['inset-inline-start', '0', false],
    ['background', 'url(https://tracker.example/p.gif)', false],
    ['background-image', 'URL("x")', false],
    ['width', 'expression(alert(1))', false],
    ['background-color', '#fff', true],
  ])('%s: %s → %s', (property, value, allowed) => {
    // "inset-inline-start" is refused by its prefix, not by the set. "background" is refused only
    // for its value, and URL("x") matches because the value is lowercased first.
    expect(isAllowedStyleDeclaration(property, value)).toBe(allowed);
  });
});
