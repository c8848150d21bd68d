/*
 * Renders the viewer on documents converted from stored text and checks the resulting HTML, the
 * body style, the corner clipping and the handling of taps. The tap tests look at two results
 * together: whether the browser's default action was cancelled, and whether the address reached
 * `onLinkTap`. The last test follows markup planted in a document through the conversion and the
 * sanitiser.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { richTextStringToDocument, type StoredRichTextOperation } from './tools/rich_text';
import { VelanoRichTextViewer } from './velano_rich_text_viewer';

// Documents as the callers make them: from a stored text.
const documentOf = (...content: StoredRichTextOperation[]) => richTextStringToDocument(JSON.stringify({ content }));

const linked = documentOf({ insert: 'Voir ' }, { insert: 'le site', attributes: { a: 'https://mairie.fr/agenda' } }, { insert: '\n' });

/**
 * Builds the event by hand so that `defaultPrevented` can be read after dispatch. The click
 * bubbles and is cancelable by default, which the viewer needs: its handler sits on the container,
 * not on each link.
 */
function tap(element: Element): Event {
  const event = createEvent.click(element);
  fireEvent(element, event);
  return event;
}

describe('VelanoRichTextViewer', () => {
  it('shows the converted document with the body style', () => {
    render(
      <VelanoRichTextViewer
        document={documentOf({ insert: 'Titre' }, { insert: '\n', attributes: { heading: 1 } }, { insert: 'Texte\n' })}
        style={{ fontSize: 16, fontWeight: 400, color: 'rgb(1, 2, 3)' }}
        rounded={false}
        testId="viewer"
      />,
    );
    const viewer = screen.getByTestId('viewer');
    expect(viewer.innerHTML).toBe('<h1>Titre</h1><br>Texte<br>');
    expect(viewer.style.fontSize).toBe('16px');
    expect(viewer.style.fontWeight).toBe('400');
    expect(viewer.style.color).toBe('rgb(1, 2, 3)');
  });

  it.each([
    [true, '30px'],
    [false, ''],
  ])('rounded %s clips the corners with radius %s', (rounded, radius) => {
    render(<VelanoRichTextViewer document={linked} rounded={rounded} testId="viewer" />);
    // The radius is set on the rounded wrapper, the parent of the element carrying the test id.
    // The viewer passes 30 in both cases; `rounded` alone decides whether it applies.
    expect(screen.getByTestId('viewer').parentElement?.style.borderRadius).toBe(radius);
  });

  it('hands a tapped link to onLinkTap instead of navigating', () => {
    const onLinkTap = vi.fn();
    render(<VelanoRichTextViewer document={linked} rounded={false} onLinkTap={onLinkTap} />);
    const event = tap(screen.getByText('le site'));
    expect(onLinkTap).toHaveBeenCalledWith('https://mairie.fr/agenda');
    expect(event.defaultPrevented).toBe(true);
  });

  it('does nothing on a link tap without onLinkTap', () => {
    render(<VelanoRichTextViewer document={linked} rounded={false} />);
    // The default action is cancelled before the callback is looked up, so a link stays inert even
    // with nobody to receive its address.
    expect(tap(screen.getByText('le site')).defaultPrevented).toBe(true);
  });

  it('ignores taps outside links', () => {
    const onLinkTap = vi.fn();
    render(<VelanoRichTextViewer document={linked} rounded={false} onLinkTap={onLinkTap} />);
    // With no link around the target, the handler returns before cancelling anything, leaving
    // ordinary clicks on the text to the browser.
    expect(tap(screen.getByText(/Voir/)).defaultPrevented).toBe(false);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('runs nothing from a hostile document', () => {
    const onLinkTap = vi.fn();
    const hostile = documentOf(
      { insert: '<script>window.pwned = true</script><img src=x onerror="window.pwned = true">\n' },
      { insert: { source: 'x" onerror="window.pwned = true', _type: 'image', _inline: false } },
      { insert: '\n' },
      { insert: 'clic', attributes: { a: 'javascript:window.pwned = true' } },
      { insert: '\n' },
    );
    render(<VelanoRichTextViewer document={hostile} rounded={false} onLinkTap={onLinkTap} testId="viewer" />);
    const viewer = screen.getByTestId('viewer');
    expect(viewer.querySelector('script, img, [onerror]')).toBeNull();
    // Markup typed as text must stay visible as characters, which shows that it was escaped rather
    // than parsed or deleted.
    expect(viewer.textContent).toContain('<script>');
    tap(screen.getByText('clic'));
    // The handler forwards any href it finds, so a silent callback means that no href was left on
    // this text.
    expect(onLinkTap).not.toHaveBeenCalled();
    // Each planted snippet sets the same window flag, so one check covers them all.
    expect((window as unknown as { pwned?: boolean }).pwned).toBeUndefined();
  });
});
