/*
 * Checks that plain values are escaped while Markup pieces pass through untouched, alone or inside
 * arrays.
 */
import { describe, expect, it } from 'vitest';
import { esc, html, join, raw } from './html';

describe('markup template', () => {
  it('escapes every interpolated text, in text and in attributes', () => {
    const name = `<img src=x onerror="alert('x')">&`;
    expect(html`<p title="${name}">${name}</p>`.text).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;">&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;</p>',
    );
  });
  it('keeps nested markup and raw pieces, drops empty values, joins lists', () => {
    const items = ['a', 'b<'].map((x) => html`<li>${x}</li>`);
    // Null, undefined and false write nothing, but 0 is a real value and must print, so the test
    // for emptiness cannot be plain falsiness.
    expect(html`<ul>${items}</ul>${null}${false}${undefined}${raw('<hr>')}${0}`.text).toBe(
      '<ul><li>a</li><li>b&lt;</li></ul><hr>0',
    );
    expect(join(items, ' ').text).toBe('<li>a</li> <li>b&lt;</li>');
  });
  it('esc handles null and numbers', () => {
    expect(esc(null)).toBe('');
    expect(esc(3)).toBe('3');
  });
});
