// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Markdown, parseMarkdown } from './Markdown';

// Checks the Markdown renderer through the text and elements it puts in a jsdom document, and the
// parser through the tree it returns. Link tests replace `Linking.openURL` with a spy, so nothing
// is really opened, and the hook here resets the document and the spies between tests.
afterEach(() => {
  // Without this, elements from an earlier test would stay in the document and `screen` queries
  // could match them.
  cleanup();
  vi.restoreAllMocks();
});

const style = { body: { fontSize: 16 }, link: {}, lineColour: 'grey' };
const ignored = () => undefined;

describe('the Markdown renderer', () => {
  it('draws headings, bold spans, lists and tables as text a reader sees', () => {
    render(
      <Markdown style={style} onLinkFailed={ignored}>
        {
          '## **Title**\n\nSome **bold** words&nbsp;and &quot;quotes&quot;.\n\n- one\n- two\n\n1. first\n2. second\n\n| To | \\_\\_\\_ |\n|---|---|\n| Name | \\_\\_\\_ |\n'
        }
      </Markdown>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Title');
    // The bold word is a nested element, so the whole sentence is read from the outer element's
    // `textContent`; the entities arrive decoded.
    expect(screen.getByText(/Some/).textContent).toBe('Some bold words\u00a0and "quotes".');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    // One match is the table's header cell and the other its body cell; the escaped underscores
    // must not turn into emphasis.
    expect(screen.getAllByText('___')).toHaveLength(2);
  });

  it('leaves raw HTML as text and builds no element from it', () => {
    const { container } = render(
      <Markdown style={style} onLinkFailed={ignored}>
        {'<img src=x onerror="alert(1)"> hello'}
      </Markdown>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)"> hello');
  });

  it.each([
    ['https://ostrel.example/privacy', true],
    ['mailto:legal@ostrel.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('a link to %s opens: %s', (href, opens) => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Markdown style={style} onLinkFailed={ignored}>{`[the link](${href})`}</Markdown>);
    // markdown-it refuses `javascript:` and `file:` links by default and leaves the source as
    // plain text, so no element has exactly this text. `queryByText` then gives null, where
    // `getByText` would throw.
    const link = screen.queryByText('the link');
    if (link) fireEvent.click(link);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('tells its screen when a link cannot be opened', async () => {
    const refusal = new Error('no browser');
    vi.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
    const failed = vi.fn();
    render(
      <Markdown style={style} onLinkFailed={failed}>
        {'[the link](https://ostrel.example/privacy)'}
      </Markdown>,
    );
    fireEvent.click(screen.getByText('the link'));
    // The rejection reaches the callback in a later microtask, after the click has returned, so
    // the check has to wait.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(refusal));
  });

  it('folds the token stream into nested blocks', () => {
    const [list] = parseMarkdown('- a **b**\n');
    expect(list.type).toBe('bullet_list');
    const [item] = list.children;
    const [paragraph] = item.children;
    // Only the first two nodes are compared, so anything the parser adds after the bold span does
    // not matter.
    expect(paragraph.children.map((node) => node.type).slice(0, 2)).toEqual(['text', 'strong']);
    expect(paragraph.children[1].children[0].content).toBe('b');
  });
});
