import { htmlToMarkdown } from './html_markdown';

describe('htmlToMarkdown', () => {
  it('converts the article markup with the default options', () => {
    const html = '<p><strong>Mérida.</strong> Texto de la nota.</p><h2>Recomendaciones</h2><ul><li>Uno</li><li>Dos</li></ul>' +
      '<p>Ver <a href="https://www.velmora.mx/nota">la nota</a></p><img src="https://cdn.velmora.mx/a.png" alt="Foto">';
    expect(htmlToMarkdown(html)).toBe(
      '**Mérida.** Texto de la nota.\n\nRecomendaciones\n---------------\n\n*   Uno\n*   Dos\n\n' +
        'Ver [la nota](https://www.velmora.mx/nota)\n\n![Foto](https://cdn.velmora.mx/a.png)',
    );
  });

  it.each([null, undefined, '', '   '])('gives the empty text for %j', (body) => {
    expect(htmlToMarkdown(body)).toBe('');
  });

  it.each([
    ['a script', '<p>Hola</p><script>alert("x")</script>', 'Hola'],
    ['a style sheet', '<style>p { color: red }</style><p>Hola</p>', 'Hola'],
    ['an iframe', '<p>Hola</p><iframe src="https://evil.example/"></iframe>', 'Hola'],
    ['an embed and a form', '<p>Hola</p><object data="x.swf"><embed src="x.swf"></object><form><input value="clave"></form>', 'Hola'],
    ['a comment', '<p>Hola<!-- <a href="javascript:alert(1)">x</a> --></p>', 'Hola'],
    ['an svg with a handler', '<p>Hola</p><svg onload="alert(1)"><text>svg</text></svg>', 'Hola'],
    ['a javascript: link, keeping its text', '<p><a href="javascript:alert(1)" onclick="alert(2)">Hola</a></p>', 'Hola'],
    ['a link whose scheme hides behind case and spaces', '<p><a href="  JaVaScRiPt:alert(1)">Hola</a></p>', 'Hola'],
    ['a link whose scheme hides behind an entity', '<p><a href="java&#x09;script:alert(1)">Hola</a></p>', 'Hola'],
    ['a data: link', '<p><a href="data:text/html,<script>alert(1)</script>">Hola</a></p>', 'Hola'],
    ['a relative link', '<p><a href="/nota/1">Hola</a></p>', 'Hola'],
    ['a protocol-relative link', '<p><a href="//evil.example/">Hola</a></p>', 'Hola'],
    ['an image without an http(s) source', '<p>Hola<img src="x" onerror="alert(1)"><img src="data:image/png;base64,AAAA"></p>', 'Hola'],
    ['text that reads as an autolink', '<p>&lt;javascript:alert(1)&gt;Hola</p>', '\\<javascript:alert(1)>Hola'],
    ['text that reads as raw HTML', '<p>&lt;img src=x onerror=alert(1)&gt;Hola</p>', '\\<img src=x onerror=alert(1)>Hola'],
    ['text that reads as a Markdown link', '<p>[Hola](javascript:alert(1))</p>', '\\[Hola\\](javascript:alert(1))'],
  ])('strips %s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  it('keeps only the address of a web link and escapes it for Markdown', () => {
    const markdown = htmlToMarkdown('<a href=" https://a.mx/x(1)" style="color:red" onmouseover="alert(1)" title="Nota">Hola</a>');
    expect(markdown).toBe('[Hola](https://a.mx/x\\(1\\) "Nota")');
  });
});
