/*
 * Renders QuiloParsedText and checks what a reader sees and can tap: hashtags, addresses, phone
 * numbers, folding, alignment and direction controls. The tap tests follow a piece of raw text to
 * its element and on to the callback, the href or a spied navigation call. The folding tests drive
 * the component's own step state through its buttons, and the last table walks the rendered text
 * nodes to find which isolate holds them. An app configuration is set before each test and cleared
 * after it, so links are resolved with one in place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../app-config';
import { navigationService } from '../../../core/routing/navigation-service';
import { languageWrapper } from '../../../../test/language';
import { QuiloParsedText } from './quilo-parsed-text';

/**
 * In these tests the fold buttons show their bare translation keys. Each key is 20 characters long
 * and counts towards the lengths measured below.
 */
const MORE = 'ui_timeline.see_more';
const LESS = 'ui_timeline.see_less';
/**
 * Gives exactly n characters with no hashtag or address in them: words(12) repeats "word " ceil(12
 * / 5) = 3 times, 15 characters, then cuts that to "word word wo".
 */
const words = (n: number) => 'word '.repeat(Math.ceil(n / 5)).slice(0, n);

beforeEach(() => setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.app/')));
afterEach(() => setAppConfig(null));

describe('QuiloParsedText taps', () => {
  it('searches a hashtag without its sign', async () => {
    const onHashtag = vi.fn();
    render(<QuiloParsedText text="Thanks #volunteer team" onHashtag={onHashtag} />);
    await userEvent.click(screen.getByRole('button', { name: '#volunteer' }));
    expect(onHashtag).toHaveBeenCalledWith('volunteer');
  });

  // The element type is the point: without onHashtag the component draws a span in the link's
  // look, so nothing offers a tap that would do nothing.
  it('only highlights a hashtag where no search is given (comments)', () => {
    render(<QuiloParsedText text="Thanks #volunteer" />);
    expect(screen.getByText('#volunteer').tagName).toBe('SPAN');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A bare host gains the https scheme and a root slash, while a full address keeps its path and
  // query unchanged.
  it.each([
    ['example.org', 'https://example.org/'],
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
  ])('opens %s outside, in a new tab that cannot reach back', (text, href) => {
    render(<QuiloParsedText text={`see ${text}`} />);
    const link = screen.getByRole('link', { name: text });
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('leaves a script address inert and renders markup as text', () => {
    const { container } = render(
      <QuiloParsedText text={'javascript:alert(1)//x.com <b>bold</b><img src=x>'} />,
    );
    // React inserts string children as text nodes, so the tags stay readable characters in
    // textContent and no b or img element comes into being.
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.textContent).toContain('<b>bold</b>');
  });

  it('opens the platform’s own address inside the app', async () => {
    // The click handler cancels the browser's own navigation and calls pushNamed, so the spy
    // catches the route before any page change. The expected value is the path alone, without
    // scheme or host.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<QuiloParsedText text="look https://quilo.app/post/12" />);
    await userEvent.click(screen.getByRole('link', { name: 'https://quilo.app/post/12' }));
    expect(push).toHaveBeenCalledWith('/post/12');
  });

  it('gives e-mail addresses and phone numbers their own schemes', () => {
    render(<QuiloParsedText text="ann@example.org or +1 555-123-4567" />);
    expect(screen.getByRole('link', { name: 'ann@example.org' }).getAttribute('href')).toBe(
      'mailto:ann@example.org',
    );
    // The tel: target keeps just the digits and the plus sign; the space and hyphens remain in the
    // visible label.
    expect(screen.getByRole('link', { name: /555-123-4567/ }).getAttribute('href')).toBe(
      'tel:+15551234567',
    );
  });
});

describe('QuiloParsedText folding', () => {
  it('opens 1,000 characters in two taps and folds back with one', async () => {
    const user = userEvent.setup();
    const text = words(1000);
    const { container } = render(<QuiloParsedText text={text} />);
    // Reads the container afresh on each call, since every tap re-renders the text. The length
    // includes the fold label, so the limits of 230 and 740 leave room for it beside the cut text.
    const shownLength = () => container.textContent.length;

    expect(shownLength()).toBeLessThan(230);
    await user.click(screen.getByRole('button', { name: MORE }));
    expect(shownLength()).toBeLessThan(740);
    await user.click(screen.getByRole('button', { name: MORE }));
    // Fully open, the text is unshortened and followed by " ... " and the see-less label: 1000 + 5
    // + 20 = 1025 characters.
    expect(container.textContent).toBe(`${text} ... ${LESS}`);
    // See-less sets the step back to 0 instead of lowering it by one, hence one tap undoes two.
    await user.click(screen.getByRole('button', { name: LESS }));
    expect(shownLength()).toBeLessThan(230);
  });

  // Pins the edge of the fold: a text of exactly 200 characters still counts as short.
  it('shows 200 characters whole with no link', () => {
    render(<QuiloParsedText text={words(200)} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('QuiloParsedText direction', () => {
  // The alignment is relative to the paragraph's own direction, yet the text should sit on the
  // side where the page's language starts. Arabic under "en" is right-to-left, so its "end" is the
  // left edge, where English begins; "Hello team" under "ar" is left-to-right, so its "end" is the
  // right edge.
  it.each([
    ['en', 'مرحبا بكم في الفريق', 'rtl', 'end'],
    ['ar', 'مرحبا بكم في الفريق', 'rtl', 'start'],
    ['ar', 'Hello team', 'ltr', 'end'],
  ])('under %s, %s reads %s, aligned to its %s', (lng, text, dir, align) => {
    render(<QuiloParsedText text={text} />, { wrapper: languageWrapper(lng) });
    // The text sits in an inner span, while the direction and the alignment class are set on the
    // surrounding paragraph.
    const paragraph = screen.getByText(text).closest('p')!;
    expect(paragraph.getAttribute('dir')).toBe(dir);
    expect(getComputedStyle(paragraph).textAlign).toBe(align);
  });
});

describe('QuiloParsedText direction controls', () => {
  const RLO = '\u202E';
  // Matches the invisible Unicode direction characters: marks, embeddings, overrides, isolates and
  // their terminators. Without the g flag, test() keeps no position between calls, so the pattern
  // can be reused across nodes.
  const CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

  /** What sets a piece of the text apart: the nearest element with a direction or an isolate. */
  function isolateOf(node: Node): Element | null {
    let element = node.parentElement;
    // Stops below the paragraph, whose own dir would otherwise count as an isolate for everything
    // in it. Null therefore means the text shares the paragraph's run.
    while (element !== null && element.tagName !== 'P') {
      // Links and hashtags are recognised by their dir attribute, plain runs by the inline
      // unicode-bidi style, which is readable here because it is not set through a class.
      if (element.hasAttribute('dir') || element.style.unicodeBidi === 'isolate') return element;
      element = element.parentElement;
    }
    return null;
  }

  function textNodes(root: Element): Text[] {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    // The walker starts on the root, so nextNode() has to move before currentNode is read;
    // SHOW_TEXT then makes the cast to Text hold. Nodes come out in document order.
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    return nodes;
  }

  // Columns: case name, raw text, role of the tappable element, its visible label, its href (null
  // for a hashtag button) and the words that follow it.
  it.each<[string, string, 'link' | 'button', string, string | null, string]>([
    [
      'an override before a bare address',
      `look ${RLO}at gpj.exe and after`,
      'link',
      'gpj.exe',
      'https://gpj.exe/',
      ' and after',
    ],
    [
      'an override before a full address',
      `${RLO}see https://x.example/gpj.exe then`,
      'link',
      'https://x.example/gpj.exe',
      'https://x.example/gpj.exe',
      ' then',
    ],
    [
      'an isolate left open before an address',
      '\u2067see https://x.example/a.txt then',
      'link',
      'https://x.example/a.txt',
      'https://x.example/a.txt',
      ' then',
    ],
    [
      'an embedding before an e-mail address',
      'mail \u202Bto ann@example.org now',
      'link',
      'ann@example.org',
      'mailto:ann@example.org',
      ' now',
    ],
    [
      'a mark before a phone number',
      'call \u200F+1 555-123-4567 ok',
      'link',
      '+1 555-123-4567',
      'tel:+15551234567',
      ' ok',
    ],
    [
      'an override inside a hashtag',
      `#${RLO}gpj.exe is here`,
      'button',
      '#gpj.exe',
      null,
      ' is here',
    ],
  ])(
    '%s: the link shows what it is, and the words after it keep their order',
    (_case, text, role, shown, href, after) => {
      // The callback is what turns the hashtag row into a button; the address rows do not use it.
      render(<QuiloParsedText text={text} onHashtag={vi.fn()} />);
      const link = screen.getByRole(role, { name: shown });
      expect(link.textContent).toBe(shown);
      expect(link.getAttribute('href')).toBe(href);
      // Addresses are forced left to right, whereas a hashtag may be in any script and takes its
      // direction from its own letters.
      expect(link.getAttribute('dir')).toBe(role === 'link' ? 'ltr' : 'auto');

      const paragraph = link.closest('p')!;
      // Every control stays inside a run of its own, apart from the links and the later words.
      for (const node of textNodes(paragraph).filter((n) => CONTROL.test(n.data))) {
        const own = isolateOf(node);
        expect(own).not.toBeNull();
        // An isolate holding both the control and a link would let the control reorder that link,
        // so the two must not share one.
        expect(own!.querySelector('a, button')).toBeNull();
        expect(own!.textContent).not.toContain(after.trim());
      }
      const tail = textNodes(paragraph).find((n) => n.data.includes(after.trim()))!;
      // isolateOf begins at the parent, so passing the link's text node yields the link itself.
      // The later words must belong to something else, or their order would depend on the link's
      // direction.
      expect(isolateOf(tail)).not.toBe(isolateOf(link.firstChild!));
    },
  );
});
