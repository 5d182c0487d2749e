import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/components/ui/theme';
import type { NewsArticle } from '@/services/routineTypes';

import { advanceTime } from '../../../../test/timers';
import { NewsCard } from './NewsCard';

const picture = (id: string) => ({ id, url: `http://127.0.0.1:4000/files/${id}.png` });

function article(overrides: Partial<NewsArticle> = {}): NewsArticle {
  return {
    id: 'art-potager',
    title: 'Le potager a donné ses premières tomates',
    description: 'Les premières tomates cerises seront servies au déjeuner de vendredi.',
    date: '2026-03-09T08:00:00.000Z',
    author: { firstName: 'Lucie', lastName: 'Moreau' },
    images: [picture('potager')],
    ...overrides,
  };
}

const render1 = (overrides: Partial<NewsArticle> = {}) => render(<NewsCard data={{ articles: [article(overrides)] }} />);
const shownPicture = () => screen.getByTestId('cached-image').props.source[0].uri;

describe('NewsCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the heading, the date in French, the title, the text and the author', () => {
    render1();
    expect(screen.getByText('ACTUALITÉS')).toHaveStyle({ color: COLORS.terracotta, letterSpacing: 2 });
    expect(screen.getByText('9 mars 2026')).toHaveStyle({ color: COLORS.textLight });
    expect(screen.getByText('Le potager a donné ses premières tomates')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText(/^Les premières tomates/)).toHaveProp('numberOfLines', 6);
    expect(screen.getByText('Par Lucie Moreau')).toBeOnTheScreen();
    expect(screen.getByTestId('news-card-pictures')).toHaveStyle({ flex: 0.9, borderRadius: 24 });
    // One picture: no counter.
    expect(screen.queryByText('1/1')).toBeNull();
  });

  it.each([
    ['no author', { author: undefined }],
    ['an author without names', { author: {} }],
    ['an author whose names are empty', { author: { firstName: ' ', lastName: '' } }],
  ])('shows no "Par" line for %s', (_label, overrides) => {
    render1(overrides);
    expect(screen.queryByText(/^Par /)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('shows the one name given without "undefined"', () => {
    render1({ author: { lastName: 'Moreau' } });
    expect(screen.getByText('Par Moreau')).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'la semaine dernière'],
  ])('leaves out a date that is %s and still shows the article', (_label, date) => {
    render1({ date: date as string });
    expect(screen.getByText('ACTUALITÉS')).toBeOnTheScreen();
    expect(screen.getByText('Le potager a donné ses premières tomates')).toBeOnTheScreen();
    expect(screen.queryByText(/2026|Invalid/)).toBeNull();
  });

  it.each([
    ['no pictures', []],
    ['pictures that all lack an address', [{ id: 'a' }, { id: 'b', url: '' }]],
  ])('spans the text over the whole card for %s', (_label, images) => {
    render1({ images });
    expect(screen.queryByTestId('news-card-pictures')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows three pictures in turn every 5 s with their counter', async () => {
    render1({ images: [picture('un'), { id: 'sans-adresse' }, picture('deux'), picture('trois')] });
    const seen: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      seen.push(`${screen.getByText(/^\d\/3$/).props.children} ${shownPicture().split('/').pop()}`);
      await advanceTime(5000);
    }
    expect(seen).toEqual(['1/3 un.png', '2/3 deux.png', '3/3 trois.png', '1/3 un.png']);
  });

  it('puts the title in place of a picture that cannot be loaded, on sand', () => {
    render1();
    act(() => {
      fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.getByTestId('cached-image-placeholder')).toHaveStyle({ backgroundColor: COLORS.sand });
    expect(screen.getAllByText('Le potager a donné ses premières tomates')).toHaveLength(2);
  });

  it('stops its pictures at unmount', () => {
    const { unmount } = render1({ images: [picture('un'), picture('deux')] });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
