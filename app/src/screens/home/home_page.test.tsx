import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AppConfigProvider, AppConfigs } from 'shared_components';
import { HomePage, type HomePageHandle } from './home_page';

function renderHome() {
  const ref = createRef<HomePageHandle>();
  render(
    <AppConfigProvider config={AppConfigs.get()}>
      <HomePage ref={ref} />
    </AppConfigProvider>,
  );
  return ref;
}

describe('provisional HomePage', () => {
  it('shows the start-up view: icon, slogan and spinner', () => {
    renderHome();
    expect(screen.getByRole('img', { name: 'Velano' })).toHaveAttribute('src', '/assets/icons/velano_squared.png');
    expect(screen.getByText('La nouvelle place publique de votre commune')).toBeInTheDocument();
    expect(screen.getByTestId('home-startup-view').querySelector('ion-spinner')).not.toBeNull();
  });

  it('keeps the requested ids; a later, shorter request keeps the other ids', () => {
    const ref = renderHome();
    act(() => ref.current!.openArticleController('12', '34', '56'));
    act(() => ref.current!.openCityController('7'));
    expect(ref.current!.requested()).toEqual({ cityId: '7', categoryId: '34', articleId: '56' });
    const view = screen.getByTestId('home-startup-view');
    expect(view).toHaveAttribute('data-requested-city-id', '7');
    expect(view).toHaveAttribute('data-requested-category-id', '34');
    expect(view).toHaveAttribute('data-requested-article-id', '56');
  });
});
