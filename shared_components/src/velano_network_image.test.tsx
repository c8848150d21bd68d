/*
 * Checks which of the three states (loading, loaded, failed) the picture box shows, and which
 * addresses may reach the browser at all. Tests read the state from the box's `data-status` and
 * from the French labels of the spinner and error icon. Load and error events are fired by hand on
 * the `img` element, which stands in the box from the first render when the address is accepted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VelanoNetworkImage, isSafeImageUrl } from './velano_network_image';

function frame(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.velano-network-image');
  if (element === null) throw new Error('no image box');
  return element;
}

describe('VelanoNetworkImage', () => {
  const url = 'https://files.example/prod/abc';

  it('shows a spinner while loading, then the picture', () => {
    const { container } = render(<VelanoNetworkImage url={url} width={320} height={180} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', url);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(frame(container)).toHaveAttribute('data-status', 'loading');
    // Plain numbers become pixels, and the size is already set while the picture is loading.
    expect(frame(container).style.width).toBe('320px');
    expect(frame(container).style.height).toBe('180px');
    expect(screen.getByLabelText("Chargement de l'image")).toBeInTheDocument();

    fireEvent.load(img as HTMLImageElement);
    expect(frame(container)).toHaveAttribute('data-status', 'loaded');
    expect(screen.queryByLabelText("Chargement de l'image")).toBeNull();
    expect(screen.queryByLabelText('Image indisponible')).toBeNull();
  });

  // Leaving `eager` out gives its default, false. The empty transition means no inline value is
  // set, which leaves the fade to the stylesheet.
  it.each([
    [undefined, 'lazy', ''],
    [true, 'eager', 'none'],
  ])('eager %s: the picture is fetched %s, with the fade-in transition "%s" (none: shown at once)', (eager, loading, transition) => {
    const { container } = render(<VelanoNetworkImage url={url} eager={eager} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('loading', loading);
    expect(img?.style.transition).toBe(transition);
  });

  it('the spinner is a progress bar named for screen readers', () => {
    render(<VelanoNetworkImage url={url} />);
    expect(screen.getByRole('progressbar', { name: "Chargement de l'image" })).toBeInTheDocument();
  });

  it('shows the error icon when the picture fails', () => {
    const { container } = render(<VelanoNetworkImage url={url} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(frame(container)).toHaveAttribute('data-status', 'failed');
    expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
    expect(screen.queryByLabelText("Chargement de l'image")).toBeNull();
  });

  // Blank addresses need their own check: resolved against the page, "" would give the page's own
  // address, whose scheme could be accepted. The `data:` row fails because its type is not an
  // image.
  it.each(['', '   ', 'javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'shows the error icon at once, without fetching, for the address %j',
    (address) => {
      const { container } = render(<VelanoNetworkImage url={address} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
    },
  );

  it('starts loading again when the address changes', () => {
    const { container, rerender } = render(<VelanoNetworkImage url={url} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The component stays mounted, so its state still says failed, but for the old address. The
    // status counts only when the stored address equals the current one, hence loading again
    // without an effect to reset it.
    rerender(<VelanoNetworkImage url="https://files.example/prod/def" />);
    expect(frame(container)).toHaveAttribute('data-status', 'loading');
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://files.example/prod/def');
  });

  // A relative address is resolved against the page and takes its scheme. "JavaScript:" is refused
  // like the lower-case form because the URL parser lower-cases schemes before the lookup.
  it.each([
    ['https://files.example/prod/abc', true],
    ['http://127.0.0.1:5173/files/prod/abc', true],
    ['/files/prod/abc', true],
    ['blob:https://app.example/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['', false],
  ])('isSafeImageUrl(%j) is %s', (address, safe) => {
    expect(isSafeImageUrl(address)).toBe(safe);
  });
});
