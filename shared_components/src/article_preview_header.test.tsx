/*
 * Renders the card for one article at a time and checks what the fields of that article make it
 * draw. A test overrides the few fields it is about in previewArticle, renders with
 * previewNotifier, then finds parts by CSS class, label or test id, so renaming a class in the
 * component breaks these lookups. Icons are compared by the shapes they draw, through drawn, which
 * reduces both the rendered element and the icon of the set to the same list of strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { heart, heartOutline, newspaper } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ArticlePreviewHeader } from './article_preview_header';
import { iconDrawing } from './inline_icon';
import { previewArticle, previewNotifier } from './article_preview_fixtures';

/** The outlines an icon element draws, or those of one of the set's icons. */
function drawn(icon: Element | string | null | undefined): string[] {
  // An icon of the set comes as a string, which iconDrawing turns into shapes. A shape without a
  // path keeps its tag followed by a blank, in the same form as the branch below, so the two lists
  // can be compared.
  if (typeof icon === 'string') return iconDrawing(icon).shapes.map((shape) => `${shape.tag} ${String(shape.attributes.d ?? '')}`);
  // A missing element gives an empty list instead of throwing, so the comparison with the expected
  // icon is what fails.
  return [...(icon?.children ?? [])].map((shape) => `${shape.tagName} ${shape.getAttribute('d') ?? ''}`);
}

/**
 * Throws when the heart is absent, so callers can read its style and name without a null check and
 * the failure says what was missing.
 */
function heartIcon(container: HTMLElement): HTMLElement {
  const icon = container.querySelector<HTMLElement>('.article-preview-header-heart');
  if (icon === null) throw new Error('no heart');
  return icon;
}

describe('ArticlePreviewHeader', () => {
  it('shows a survey with the article icon, the survey word in capitals, " • " and its title', () => {
    const { container } = render(
      <ArticlePreviewHeader context={previewNotifier()} article={previewArticle('s1', { type: 'survey', title: 'Votre avis' })} />,
    );
    const line = container.querySelector('.article-preview-header-title-line');
    // The text of the line joins the survey span and the title span, so this one check covers the
    // capitals, the blanks around the bullet and the order.
    expect(line?.textContent).toBe('SONDAGE • Votre avis');
    expect(drawn(line?.querySelector('.article-preview-header-survey-icon'))).toEqual(drawn(newspaper));
  });

  it('shows the title of a news article alone', () => {
    const { container } = render(
      <ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { title: 'Fête du village' })} />,
    );
    const line = container.querySelector('.article-preview-header-title-line');
    expect(line?.textContent).toBe('Fête du village');
    expect(line?.querySelector('svg')).toBeNull();
  });

  it('cuts a title and a subtitle of a megabyte without a blank, keeping what has blanks', () => {
    // One unbroken word of a million letters: the title puts a short word and a blank before it,
    // the subtitle is the long word alone.
    const word = 'A'.repeat(1_000_000);
    const { container } = render(
      <ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { title: `Alerte ${word}`, subtitle: word })} />,
    );
    const title = container.querySelector('.article-preview-header-title')?.textContent ?? '';
    // The short word, the blank and the first letters of the long word survive; the cut takes the
    // tail and leaves an ellipsis.
    expect(title.startsWith('Alerte AAAA')).toBe(true);
    expect(title.endsWith('A…')).toBe(true);
    expect(title.length).toBeLessThan(200);
    expect((container.querySelector('.article-preview-header-subtitle')?.textContent ?? '').length).toBeLessThan(200);
  });

  // The component compares the subtitle with the empty string and does not trim it, so a single
  // blank still gets its line.
  it.each([
    ['', false],
    [' ', true],
    ['Samedi à 14h', true],
  ])('the subtitle %j draws a subtitle line: %s', (subtitle, shown) => {
    const { container } = render(<ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { subtitle })} />);
    const line = container.querySelector('.article-preview-header-subtitle');
    if (shown) expect(line?.textContent).toBe(subtitle);
    else expect(line).toBeNull();
  });

  it.each([
    [false, 0, heartOutline, 'rgb(158, 158, 158)'],
    [true, 12, heart, 'rgb(244, 67, 54)'],
  ])('liked %s with %i likes shows the count and the right heart', (liked, likes, icon, color) => {
    const { container } = render(
      <ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { liked, nb_likes: likes })} />,
    );
    expect(container.querySelector('.article-preview-header-like-count')?.textContent).toBe(String(likes));
    expect(drawn(heartIcon(container))).toEqual(drawn(icon));
    expect(heartIcon(container)).toHaveAccessibleName(liked ? "J'aime" : "Je n'aime pas encore");
    // The style is read back in rgb() form although the component sets hex: #f44336 is 244, 67, 54
    // and #9e9e9e is 158 three times.
    expect(heartIcon(container).style.color).toBe(color);
  });

  it('shows the header text of the article: author, bullet and time since publication', () => {
    const { container } = render(<ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1')} />);
    // The number of weeks is left open because it grows with the clock; only the author, the
    // bullet and the unit are fixed.
    expect(container.querySelector('.article-preview-header-header-text')?.textContent).toMatch(/^Jeanne Doe • \d+sem$/);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('divider %s draws %i divider(s)', (divider, count) => {
    render(<ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1')} divider={divider} />);
    expect(screen.queryAllByTestId('article-preview-header-divider')).toHaveLength(count);
  });

  it('loads the article picture and shows the error icon in its place when it fails, the card staying whole', () => {
    const { container } = render(<ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { title: 'Marché' })} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/prod\/pic$/);
    // The failure is raised by hand, so the test needs no network. The checks after it show that
    // the picture alone is replaced and the title stays.
    fireEvent.error(img as HTMLImageElement);
    expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
    expect(screen.getByText('Marché')).toBeInTheDocument();
  });

  it('shows the error icon at once for a picture without address', () => {
    const image = { id: '', title: '', content: {}, type: 'text', order: 0 };
    const { container } = render(<ArticlePreviewHeader context={previewNotifier()} article={previewArticle('a1', { image })} />);
    // No img is created for this image, so the icon appears without waiting for an error event.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
  });
});
