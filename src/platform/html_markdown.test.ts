/*
 * Feeds HTML to htmlToMarkdown and compares the exact Markdown, so a change in spacing or escaping
 * shows up too. The cases follow the stages of the conversion: empty bodies that return early,
 * content the sanitiser drops or unwraps, nested or neighbouring formatting that is simplified,
 * and delimiters escaped where Markdown could not pair them. Backslashes are doubled in the
 * expected strings, so '\\<' means one backslash before the sign.
 */
import { htmlToMarkdown } from './html_markdown';

describe('htmlToMarkdown', () => {
  it('converts the article markup with the default options', () => {
    // The h2 comes out underlined, with as many dashes as the title has letters: 15 for
    // "Recomendaciones".
    const html = '<p><strong>Mérida.</strong> Texto de la nota.</p><h2>Recomendaciones</h2><ul><li>Uno</li><li>Dos</li></ul>' +
      '<p>Ver <a href="https://www.velmora.mx/nota">la nota</a></p><img src="https://cdn.velmora.mx/a.png" alt="Foto">';
    expect(htmlToMarkdown(html)).toBe(
      '**Mérida.** Texto de la nota.\n\nRecomendaciones\n---------------\n\n*   Uno\n*   Dos\n\n' +
        'Ver [la nota](https://www.velmora.mx/nota)\n\n![Foto](https://cdn.velmora.mx/a.png)',
    );
  });

  // The spaces-only body counts as empty because it is trimmed for the check; none of these reach
  // the parser.
  it.each([null, undefined, '', '   '])('gives the empty text for %j', (body) => {
    expect(htmlToMarkdown(body)).toBe('');
  });

  // A rejected link loses its element but keeps its text, while a rejected image goes altogether.
  // In the last three rows the markup is plain text, so nothing is removed: a backslash before
  // "<", "[" or "]" is enough to stop it from being read as markup.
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

  // An underscore cannot open or close italic inside a word, so a<i>b</i> is escaped where
  // a<b>b</b>c keeps its asterisks. Likewise "**" after a full stop and before a letter cannot
  // close. The ordered list keeps its empty items in the tree, so the third has index 2 and is
  // written as 3. A nested list is indented by the length of its parent's prefix, four spaces for
  // "2.  ".
  it.each([
    ['tildes, which would strike text through', '<p>~a~ y ~~b~~</p>', '\\~a\\~ y \\~\\~b\\~\\~'],
    ['bold in bold and italic in italic, drawn once', '<p><b>uno <strong>dos</strong></b> <i><em>tres</em></i></p>', '**uno dos** _tres_'],
    ['bold reopened in every paragraph', '<p><b>uno<p><b>dos', '**uno**\n\n**dos**'],
    ['bold and italic inside words', '<p>a<b>b</b>c, a<i>b</i> c</p>', 'a**b**c, a\\_b\\_ c'],
    ['bold ending in a stop before a word, which cannot close', '<p><b>Mérida.</b>Texto</p>', '\\*\\*Mérida.\\*\\*Texto'],
    ['bold right after bold, joined', '<p><b>uno</b><strong>dos</strong> <i>a</i><em>b</em></p>', '**unodos** _ab_'],
    ['empty elements in a row, ordered list items counted still', '<ul><li></li><li></li><li>x</li></ul><p></p><p></p><p>y</p><ol><li></li><li></li><li>z</li></ol>', '*   x\n\ny\n\n3.  z'],
    ['lists, ordered and nested', '<ol><li>uno</li><li>dos<ul><li>a</li></ul></li><li><p>tres</p></li></ol>', '1.  uno\n2.  dos\n    *   a\n3.  tres'],
    ['bold around links and italic', '<p>(<b><a href="https://a.mx/">uno</a></b>) <b><i>dos</i></b>.</p>', '(**[uno](https://a.mx/)**) **_dos_**.'],
  ])('converts %s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  it('keeps only the address of a web link and escapes it for Markdown', () => {
    // The spaces around the address are trimmed, and its parentheses are escaped so that the inner
    // one cannot end the Markdown link early.
    const markdown = htmlToMarkdown('<a href=" https://a.mx/x(1)" style="color:red" onmouseover="alert(1)" title="Nota">Hola</a>');
    expect(markdown).toBe('[Hola](https://a.mx/x\\(1\\) "Nota")');
  });
});
