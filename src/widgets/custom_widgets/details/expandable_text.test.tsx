// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../testing/render';
import { ExpandableText, textWithLinks } from './expandable_text';

describe('ExpandableText', () => {
  it('shows a short description whole, with no link', async () => {
    const { container } = await render(<ExpandableText text={'a'.repeat(240)} className="t" toggleClassName="m" />);
    expect(container.textContent).toBe('a'.repeat(240));
    expect(container.querySelector('button')).toBeNull();
  });

  it('cuts a long description after 240 characters until "Read More", and again on "Show less"', async () => {
    const text = `${'a'.repeat(240)}THE END`;
    const { container } = await render(<ExpandableText text={text} className="t" toggleClassName="m" />);
    const link = () => container.querySelector('button')!;
    expect(container.textContent).toBe(`${'a'.repeat(240)}…  Read More..`);
    await act(async () => link().click());
    expect(container.textContent).toBe(`${text} Show less.`);
    await act(async () => link().click());
    expect(container.textContent).toBe(`${'a'.repeat(240)}…  Read More..`);
  });

  it('makes the web addresses of the text links that open outside, and only those', async () => {
    const opened: string[] = [];
    const text = 'See https://talvo.example/a?b=1, or mail us. ftp://x.example is not one; nor is http://localhost';
    const { container } = await render(<ExpandableText text={text} className="t" toggleClassName="m" onLink={(url) => opened.push(url)} />);
    const links = [...container.querySelectorAll('a')];
    expect(links.map((link) => link.textContent)).toEqual(['https://talvo.example/a?b=1']);
    await act(async () => links[0].click());
    expect(opened).toEqual(['https://talvo.example/a?b=1']);
    expect(container.textContent).toBe(text);
  });

  it('keeps markup in the text as text', () => {
    expect(textWithLinks('<b>x</b> http://a.example/<i>')).toEqual([
      { text: '<b>x</b> ', isLink: false },
      { text: 'http://a.example/', isLink: true },
      { text: '<i>', isLink: false },
    ]);
  });
});
