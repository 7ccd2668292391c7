import { StyleSheet, View } from 'react-native';

import { ProfileCardSkeleton } from './ProfileCardSkeleton';
import { StoryCardSkeleton } from './StoryCardSkeleton';

/** The portfolio's loading view: the profile card, a heading and two stories. */
export function PortfolioSkeleton() {
  return (
    <View testID="portfolio-skeleton" style={styles.container}>
      <ProfileCardSkeleton />
      <View style={styles.heading} />
      <StoryCardSkeleton />
      <StoryCardSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 16 },
  heading: {
    width: 150,
    height: 20,
    borderRadius: 6,
    backgroundColor: '#e0e0e0',
    opacity: 0.5,
    marginVertical: 12,
  },
});
