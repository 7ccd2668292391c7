/*
 * Shows a family's portfolio by reducing login, loading and payment state to one view name and
 * drawing the matching content under a header. The data hook supplies the child, stories and
 * certificate state; the payment hook receives two of its functions so that a payment can update
 * the same data. Whether stories are accepted is read separately from the parent profile, so the
 * full portfolio can be on screen while that answer is still no. In that case a banner offers a
 * new check and the write button explains itself instead of opening the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginEndedBanner } from '@/components/common/LoginEndedBanner';
import { ToastNotification } from '@/components/news/ToastNotification';
import { handOverChild } from '@/components/programme/childHandover';
import { PortfolioSkeleton } from '@/components/programme/PortfolioSkeleton';
import { useProgrammeBack } from '@/components/programme/useProgrammeBack';
import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import {
  portfolioShareMessage,
  publishedCount,
  portfolioView,
  shareTitle,
  storiesAccepted,
} from '@/models/portfolio';
import type { Submission } from '@/models/programme';
import { alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

import { CertificateCard, LockedCertificate } from './CertificateCard';
import { LoginRequired } from './LoginRequired';
import { PaymentPending } from './PaymentPending';
import { PaymentUnconfirmed } from './PaymentUnconfirmed';
import { PortfolioHeader } from './PortfolioHeader';
import { PortfolioOutbox } from './PortfolioOutbox';
import { PortfolioStoryCard } from './PortfolioStoryCard';
import { PressCard } from './PressCard';
import { useCertificatePdf } from './useCertificatePdf';
import { usePortfolioData } from './usePortfolioData';
import { usePortfolioPayment } from './usePortfolioPayment';

/**
 * All hooks run before the view is chosen, since React needs the same hooks in the same order on
 * each render; keep new ones above the branches.
 */
export function KilvoraPortfolioScreen() {
  const { t } = useTranslation('portfolio');
  const router = useRouter();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const { user, parentProfile, isLoading, refreshProfile } = useAuth();
  const data = usePortfolioData();
  // Taken out of data so that the callbacks below can depend on this one function instead of on
  // the whole data object.
  const { child, fetchPortfolioData } = data;
  // Has to follow usePortfolioData, whose functions it is given.
  const payment = usePortfolioPayment({
    markPaidView: data.markPaidView,
    fetchPortfolioData,
  });
  // Called even while child is still missing; the download button that uses the function is drawn
  // only in the branch where a child exists.
  const { generateCertificatePDF, printing } = useCertificatePdf(child);
  // True only while checkAgain runs. It is apart from data.loading, so the banner can show its own
  // progress.
  const [checking, setChecking] = useState(false);
  const [copied, setCopied] = useState(false);

  // The user and child are passed as plain booleans, so the choice of view depends on whether they
  // exist and not on their contents.
  const view = portfolioView({
    authLoading: isLoading,
    loading: data.loading,
    paymentBusy: payment.busy,
    loggedIn: !!user,
    paidView: data.paidView,
    hasChild: !!child,
  });
  // Comes from the parent profile and not from data.paidView. The two can differ, for instance
  // when paidView is already set but the profile has not been refreshed.
  const accepted = storiesAccepted(parentProfile);

  const goBack = useProgrammeBack();
  const openLogin = useCallback(() => router.push('/auth/login'), [router]);
  const openEdit = useCallback(() => {
    // The callback is created before the child has loaded, so it needs this guard, which also
    // narrows the type for the lines below.
    if (!child) return;
    // Only the id goes in the address; the record stays in memory.
    handOverChild(child.id, user?.id, child);
    // Comes after the handover so that the record is already in place when the edit screen opens.
    // Route params are text, hence String.
    router.push({ pathname: '/kilvora-edit-child', params: { id: String(child.id) } });
  }, [router, child, user]);
  const openSubmission = useCallback(() => {
    // The backend would refuse the story as unpaid; say why rather than open a form that fails.
    if (!accepted) {
      // Leaves the user on this screen; the banner's check can later change accepted, and the
      // callback is then rebuilt because accepted is among its dependencies.
      alert.show(t('unconfirmed.title'), t('unconfirmed.message'));
      return;
    }
    router.push('/kilvora-submission');
  }, [router, accepted, t]);
  const openHub = useCallback(() => router.push('/kilvora-hub'), [router]);
  const openStory = useCallback(
    (id: Submission['id']) =>
      router.push({ pathname: '/kilvora-reader', params: { id: String(id) } }),
    [router],
  );
  // Only the 'copied' outcome raises the toast, because a copy to the clipboard gives the user
  // nothing else to see here. Other outcomes leave the screen as it is.
  const handleShare = useCallback(async () => {
    const outcome = await share.shareText({
      message: portfolioShareMessage(child?.name),
      title: shareTitle(),
    });
    if (outcome === 'copied') setCopied(true);
  }, [child]);
  // Puts copied back to false so that the next copy is a real change of state and shows the toast
  // again.
  const hideToast = useCallback(() => setCopied(false), []);
  // Runs the two loads one after the other: first the profile, from which accepted is derived,
  // then the portfolio. If the profile refresh rejects, the portfolio is not fetched.
  const checkAgain = useCallback(async () => {
    setChecking(true);
    try {
      await refreshProfile();
      await fetchPortfolioData();
    } finally {
      // In finally, so a failed refresh does not leave the banner stuck in its checking state.
      setChecking(false);
    }
  }, [refreshProfile, fetchPortfolioData]);

  // The header for loading, login and waiting. The payment branch replaces the title, and only the
  // full portfolio adds the share button.
  let header = <PortfolioHeader title={t('portfolio.title')} onBack={goBack} />;
  let content;
  if (view === 'loading') {
    content = (
      <ScrollView>
        <PortfolioSkeleton />
      </ScrollView>
    );
  } else if (view === 'login') {
    content = <LoginRequired onLogin={openLogin} onBack={goBack} />;
  } else if (view === 'payment') {
    header = <PortfolioHeader title={t('portfolio.pendingTitle')} onBack={goBack} />;
    content = <PaymentPending onPay={payment.handlePayment} />;
  } else if (view === 'waiting' || !child) {
    // The !child test also covers a view that expects a child when none is there, and it lets the
    // last branch use child without a null check. The retry here reloads the portfolio only, not
    // the profile.
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND_RED} />
        <Text style={[styles.waiting, { color: colors.text }]}>{t('portfolio.waiting')}</Text>
        <Pressable
          testID="portfolio-retry"
          accessibilityRole="button"
          onPress={() => void fetchPortfolioData()}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{t('portfolio.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    header = <PortfolioHeader title={t('portfolio.title')} onBack={goBack} onShare={handleShare} />;
    // The certificate depends on certificateReady alone; the published count merely selects the
    // locked panel's text. The unconfirmed banner stays hidden while a payment is settling. Story
    // keys join id and position, so two entries with id 7 at positions 0 and 2 become 7-0 and 7-2
    // and stay distinct. The last view clears the bottom inset: an inset of 34 makes it 58 high.
    content = (
      <ScrollView testID="portfolio-scroll" contentContainerStyle={styles.content}>
        <LoginEndedBanner />
        {!accepted && !payment.settling && (
          <PaymentUnconfirmed checking={checking} onCheck={checkAgain} />
        )}
        <PressCard child={child} stats={data.stats} onEdit={openEdit} />
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
          {t('portfolio.certificateHeading')}
        </Text>
        {data.certificateReady ? (
          <CertificateCard child={child} printing={printing} onDownload={generateCertificatePDF} />
        ) : (
          <LockedCertificate published={publishedCount(data.stats)} onWrite={openSubmission} />
        )}
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
            {t('portfolio.storiesHeading')}
          </Text>
          <Pressable accessibilityRole="link" onPress={openHub} style={styles.seeAllTarget}>
            <Text style={[styles.seeAll, { color: colors.brandText }]}>
              {t('portfolio.seeAll')}
            </Text>
          </Pressable>
        </View>
        <PortfolioOutbox user={user} onSent={fetchPortfolioData} />
        {data.stories.length > 0 ? (
          data.stories.map((story, i) => (
            <PortfolioStoryCard key={`${story.id}-${i}`} story={story} onOpen={openStory} />
          ))
        ) : (
          <View style={styles.empty}>
            <Ionicons name="document-text-outline" size={44} color={colors.icon} />
            <Text style={[styles.emptyText, { color: colors.icon }]}>
              {t('portfolio.noStories')}
            </Text>
          </View>
        )}
        <View style={{ height: insets.bottom + 24 }} />
      </ScrollView>
    );
  }

  // The header and toast sit outside the content, so they do not scroll with it, and the toast can
  // appear whichever view is shown.
  return (
    // A pushed screen with no landmarks of its own: the whole screen is its main content.
    <View role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <StatusBar style={dark ? 'light' : 'dark'} />
      {header}
      <View style={styles.body}>{content}</View>
      <ToastNotification
        message={copied ? t('portfolio.messageCopied') : ''}
        isVisible={copied}
        onHide={hideToast}
      />
    </View>
  );
}

/**
 * The see-all target is at least 48 high, but its margins of -8 above and below make it count as
 * 32 in the row. The heading takes 28 plus 8 of margin, 36 in all, so at the default text size it
 * still sets the row's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  waiting: { fontSize: 16, textAlign: 'center', lineHeight: 26 },
  retry: {
    backgroundColor: BRAND_RED,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '800', lineHeight: 28, marginTop: 8 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  // A whole finger's size around the short link; the margin keeps the heading row's height.
  seeAllTarget: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginVertical: -8,
  },
  seeAll: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 10 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
