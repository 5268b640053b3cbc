import { isDomElement, isDomText, type Node, type NodeWithChildren } from '@native-html/render';

import { maxElementDepth, parseSanitizedHtml, sanitizeHtml, textStyleOf } from './html_sanitizer';

describe('sanitizeHtml', () => {
  it.each([
    ['a script with its code', '<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['a script that never closes', '<p>前</p><script>document.cookie<p>后</p>', '<p>前</p>'],
    ['an img onerror', '<img src="x" onerror="alert(1)">', '<img>'],
    [
      'an img onerror on a real picture',
      '<img src="https://static.example/a.png" onerror="alert(1)">',
      '<img src="https://static.example/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a javascript: link in upper case, entities and padding',
      '<a href=" JaVa&#x53;cript:alert(1)">点我</a>',
      '<a>点我</a>',
    ],
    [
      'a javascript: link behind control characters',
      '<a href="&#1;javascript:alert(1)">点我</a>',
      '<a>点我</a>',
    ],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'an iframe with its fallback text',
      '<iframe src="https://evil.example">旧浏览器</iframe><p>正文</p>',
      '<p>正文</p>',
    ],
    [
      'an svg onload',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'an svg script and xlink:href',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      '<svg><a>x</a></svg>',
    ],
    [
      'url(javascript:) in a style',
      '<div style="background:url(javascript:alert(1));color:#ff0000">红字</div>',
      '<div style="color: #ff0000">红字</div>',
    ],
    [
      'url() under a text property',
      '<p style="font-family: url(https://evil.example/f)">字</p>',
      '<p>字</p>',
    ],
    ['an escaped url() in a style', '<p style="color: u\\72l(x)">字</p>', '<p>字</p>'],
    [
      'a style element',
      '<style>p{background:url(javascript:alert(1))}</style><p>字</p>',
      '<p>字</p>',
    ],
    [
      'an object and an embed',
      '<object data="x.swf"><param name="a"></object><embed src="x.swf"><p>字</p>',
      '<p>字</p>',
    ],
    [
      'a form and its inputs',
      '<form action="https://evil.example"><input name="pwd"><button>提交</button></form><p>字</p>',
      '<p>字</p>',
    ],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>字</p>',
      '<p>字</p>',
    ],
    [
      'a srcset',
      '<img src="https://a.example/1.png" srcset="javascript:alert(1) 2x">',
      '<img src="https://a.example/1.png">',
    ],
  ])('neutralises %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the tags and attributes of an ordinary article', () => {
    const html =
      '<h1>标题</h1><h6>注</h6><div><p style="text-align:center; color:#333">居中</p></div>' +
      '<img src="http://127.0.0.1:7000/static/img/3.png" alt="图"><ziltra horizontal></ziltra>' +
      '<a href="https://shop.example/goods/1">商品</a>';
    expect(sanitizeHtml(html)).toBe(
      '<h1>标题</h1><h6>注</h6><div><p style="text-align: center; color: #333">居中</p></div>' +
        '<img src="http://127.0.0.1:7000/static/img/3.png" alt="图"><ziltra horizontal=""></ziltra>' +
        '<a href="https://shop.example/goods/1">商品</a>',
    );
  });

  it('leaves no attribute anywhere that starts with "on"', () => {
    const doc = parseSanitizedHtml(
      '<div onclick="a()"><p onmouseover="b()"><span ONFOCUS="c()">字</span></p></div>',
    );
    expect(JSON.stringify(doc, ['children', 'attribs', 'name'])).not.toMatch(/"on/i);
  });

  it('gives an empty body for an empty text', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('nesting', () => {
  /** The depth of the deepest element and every text, walked without recursion. */
  const measure = (html: string) => {
    let deepest = 0;
    const texts: string[] = [];
    const pending: [Node, number][] = [[parseSanitizedHtml(html), 0]];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      const [node, depth] = next;
      if (isDomText(node)) texts.push(node.data);
      if (isDomElement(node)) deepest = Math.max(deepest, depth);
      if ('children' in node) {
        for (const child of [...(node as NodeWithChildren).children].reverse()) {
          pending.push([child, depth + 1]);
        }
      }
    }
    return { deepest, text: texts.join('') };
  };

  // The parser puts the divs in a body element: one level more.
  it.each([
    [10, 11],
    [100, maxElementDepth],
    [1000, maxElementDepth],
    [10000, maxElementDepth],
  ])('%i nested divs keep their text within %i levels', (levels, depth) => {
    const inner = Array.from({ length: levels }, (_, i) => `<div>${i % 100 === 0 ? i : ''}`);
    const html = `${inner.join('')}底${'</div>'.repeat(levels)}尾`;
    const expected = `${Array.from({ length: levels }, (_, i) => (i % 100 === 0 ? i : '')).join('')}底尾`;
    expect(measure(html)).toEqual({ deepest: depth, text: expected });
    expect(() => sanitizeHtml(html)).not.toThrow();
  });

  it('keeps the tags down to the limit', () => {
    const divs = maxElementDepth - 2;
    const html = `${'<div>'.repeat(divs)}<b>粗</b>${'</div>'.repeat(divs)}`;
    expect(sanitizeHtml(html)).toContain('<b>粗</b>');
  });
});

describe('textStyleOf', () => {
  it.each([
    ['color: red; font-size: 16px', 'color: red; font-size: 16px'],
    ['COLOR:red;position:fixed;top:0', 'color: red'],
    ['background-image: url(a.png)', ''],
    ['color: expression(alert(1))', ''],
    ['color:', ''],
    ['no declaration', ''],
    ['font-weight: bold; ; line-height: 1.5', 'font-weight: bold; line-height: 1.5'],
    // Lengths that would swamp the page are held to a phone page's sizes.
    ['font-size: 900px', 'font-size: 48px'],
    ['font-size: 1px', 'font-size: 8px'],
    ['font-size: 40em', 'font-size: 3em'],
    ['font-size: 5000%', 'font-size: 300%'],
    ['font-size: 200pt', 'font-size: 36pt'],
    ['font-size: x-large', 'font-size: x-large'],
    ['font-size: 16', ''],
    ['font-size: calc(100vw * 10)', ''],
    ['font-size: 1e5px', ''],
    ['line-height: 40', 'line-height: 3'],
    ['line-height: 0', 'line-height: 0.8'],
    ['line-height: 2000px', 'line-height: 96px'],
    ['letter-spacing: 300px', 'letter-spacing: 10px'],
    ['letter-spacing: -50px', 'letter-spacing: -2px'],
    ['letter-spacing: 0', 'letter-spacing: 0'],
    ['word-spacing: 9999px', 'word-spacing: 20px'],
    ['text-indent: -9999px', 'text-indent: 0px'],
    ['text-indent: 2em', 'text-indent: 2em'],
    ['text-indent: 200vw', ''],
    ['color: red; font-size: 999px; width: 9000px; margin: -500px', 'color: red; font-size: 48px'],
  ])('%p keeps %p', (style, kept) => {
    expect(textStyleOf(style)).toBe(kept);
  });
});
