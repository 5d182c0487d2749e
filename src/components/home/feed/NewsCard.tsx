import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { isPlainRecord, listField, recordsOf } from '@/services/payloadShape';
import type { NewsArticle, RoutinePicture } from '@/services/routineTypes';

import { longDateText } from '@/lib/time';
import { readDate } from './feedDateText';
import { useSlideShow } from '@/components/home/useSlideShow';

export interface NewsCardProps {
  /** Reads the first entry of `articles`. */
  data: unknown;
}

/** How long each picture of an article stays. */
export const NEWS_PICTURE_PERIOD = 5000;

const COUNTER_BACKGROUND = 'rgba(0, 77, 99, 0.82)';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Firstname Lastname", trimmed; a missing name counts as empty. */
export function authorText(author: unknown): string {
  if (!isPlainRecord(author)) return '';
  return `${text(author.firstName)} ${text(author.lastName)}`.trim();
}

/** One article of the news: heading, date, title, text and author, with its pictures in turn. */
export function NewsCard({ data }: NewsCardProps) {
  const article = recordsOf<NewsArticle>(listField(data, 'articles'))[0];
  const pictures = recordsOf<RoutinePicture>(listField(article, 'images')).filter(
    (picture): picture is RoutinePicture & { url: string } => typeof picture.url === 'string' && picture.url !== '',
  );
  const position = useSlideShow(pictures.map((picture) => String(picture.id)).join('|'), pictures.length, NEWS_PICTURE_PERIOD);
  if (!article) return null;

  const date = readDate(article.date);
  const author = authorText(article.author);
  const title = text(article.title);
  const hasPictures = pictures.length > 0;

  return (
    <View style={styles.row} testID="news-card">
      <View style={[styles.column, !hasPictures && styles.columnAlone]}>
        <Text style={styles.heading}>ACTUALITÉS</Text>
        {date ? <Text style={styles.date}>{longDateText(date)}</Text> : null}
        <Text style={styles.title} numberOfLines={3} adjustsFontSizeToFit>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={6}>
          {text(article.description)}
        </Text>
        {author ? <Text style={styles.author}>{`Par ${author}`}</Text> : null}
      </View>
      {hasPictures ? (
        <View style={styles.frame} testID="news-card-pictures">
          <CachedImage
            uri={pictures[position].url}
            style={styles.picture}
            contentFit="cover"
            placeholderText={title}
            placeholderColor={COLORS.sand}
            placeholderUseInitials={false}
          />
          {pictures.length > 1 ? (
            <View style={styles.counter}>
              <Text style={styles.counterText}>{`${position + 1}/${pictures.length}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 34, padding: 36 },
  column: { flex: 1.1, justifyContent: 'center' },
  columnAlone: { paddingHorizontal: 48 },
  heading: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, fontSize: fontSize(26, 34), letterSpacing: 2, marginBottom: 8 },
  date: { fontFamily: FONTS.REGULAR, color: COLORS.textLight, fontSize: fontSize(22, 28), marginBottom: 12 },
  title: { fontFamily: FONTS.BOLD, color: COLORS.blue, fontSize: fontSize(54, 70), lineHeight: fontSize(62, 78) },
  description: {
    fontFamily: FONTS.REGULAR,
    color: COLORS.textDark,
    fontSize: fontSize(30, 40),
    lineHeight: fontSize(39, 50),
    marginTop: 16,
  },
  author: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, fontSize: fontSize(22, 28), marginTop: 22 },
  frame: { flex: 0.9, borderRadius: 24, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    backgroundColor: COUNTER_BACKGROUND,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  counterText: { fontFamily: FONTS.BOLD, color: COLORS.white, fontSize: fontSize(18, 22) },
});
