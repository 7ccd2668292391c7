import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
} from 'react-native';

import { LoginEndedBanner } from '@/components/common/LoginEndedBanner';
import { OutboxList } from '@/components/programme/OutboxList';
import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import { userKey } from '@/models/userKey';
import { useNetworkState } from '@/platform/networkState';
import { useThemeColors } from '@/theme/useThemeColors';

import { ContentTypeChips, LanguageChips, TopicChips } from './ChoiceChips';
import { MediaSection } from './MediaSection';
import { useOutboxActions } from './useOutboxActions';
import { PaymentGate } from './PaymentGate';
import { SendStatus } from './SendStatus';
import { SubmissionHeader } from './SubmissionHeader';
import { useMediaPicker } from './useMediaPicker';
import { useSubmissionData } from './useSubmissionData';
import { useSubmissionForm } from './useSubmissionForm';
import { useLeave } from './useLeave';
import { useSubmissionSend } from './useSubmissionSend';

export function KilvoraSubmissionScreen() {
  const { t } = useTranslation('portfolio');
  const router = useRouter();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const { user, parentProfile, isLoading } = useAuth();
  const [gateOpen, setGateOpen] = useState(false);
  const openGate = useCallback(() => setGateOpen(true), []);

  const accountKey = isLoading ? null : userKey(user);
  const formState = useSubmissionForm(accountKey);
  const connection = useNetworkState();
  const queue = useOutboxActions(accountKey, formState);
  const { form, setText, choose, applyTopics } = formState;
  const { topics, childId } = useSubmissionData({
    user: isLoading ? null : user,
    parentProfile,
    onTopics: applyTopics,
    openGate,
  });
  const picker = useMediaPicker(formState);
  const send = useSubmissionSend({
    formState,
    userId: accountKey,
    connection,
    compressingRef: picker.compressingRef,
    childId,
    parentProfile,
    openGate,
  });

  const goBack = useLeave();
  const goToPortfolio = useCallback(() => {
    setGateOpen(false);
    router.push('/kilvora-portfolio');
  }, [router]);
  const later = useCallback(() => {
    setGateOpen(false);
    goBack();
  }, [goBack]);

  const frame = (children: React.ReactNode) => (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <StatusBar style={dark ? 'light' : 'dark'} />
      {children}
    </View>
  );

  if (isLoading) {
    return frame(
      <View style={styles.centre}>
        <ActivityIndicator testID="submission-loading" size="large" color={colors.primary} />
      </View>,
    );
  }

  if (!user) {
    return frame(
      <>
        <SubmissionHeader onClose={goBack} />
        <View role="main" style={styles.centre}>
          <Text style={[styles.loginText, { color: colors.text }]}>
            {t('submission.loginRequired')}
          </Text>
          <Pressable
            onPress={() => router.push('/auth/login')}
            accessibilityRole="button"
            style={[styles.loginButton, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.loginButtonText, { color: colors.background }]}>
              {t('submission.login')}
            </Text>
          </Pressable>
        </View>
      </>,
    );
  }

  const inputStyle = [
    styles.input,
    { color: colors.text, borderColor: colors.borderColor, backgroundColor: colors.card },
  ];

  return frame(
    <>
      <SubmissionHeader onClose={goBack} onSubmit={send.handleSubmission} busy={send.busy} />
      <KeyboardAvoidingView
        role="main"
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView testID="submission-scroll" keyboardShouldPersistTaps="handled">
          <LoginEndedBanner />
          <SendStatus
            phase={send.phase}
            cancelled={send.cancelled}
            progress={send.progress}
            onCancel={send.cancelSend}
            onResend={send.handleSubmission}
          />
          <OutboxList {...queue} />
          {/* The story on its way is the one on screen: it stays as it is until the send ends. */}
          <View pointerEvents={send.busy ? 'none' : 'auto'}>
            <Text style={[styles.label, { color: colors.text }]}>
              {t('submission.topicHeading')}
            </Text>
            <TopicChips
              topics={topics}
              selected={form.topicId}
              onSelect={(id) => choose('topicId', id)}
            />
            <Text style={[styles.label, { color: colors.text }]}>
              {t('submission.typeHeading')}
            </Text>
            <ContentTypeChips
              selected={form.contentType}
              onSelect={(id) => choose('contentType', id)}
            />
            <Text style={[styles.label, { color: colors.text }]}>{t('submission.titleLabel')}</Text>
            <TextInput
              accessibilityLabel={t('submission.titleLabel')}
              editable={!send.busy}
              value={form.title}
              onChangeText={(value) => setText('title', value)}
              placeholder={t('submission.titlePlaceholder')}
              placeholderTextColor={colors.placeholderText}
              style={[inputStyle, styles.sideMargin]}
            />
            <View style={styles.gap} />
            <LanguageChips selected={form.language} onSelect={(id) => choose('language', id)} />
            <TextInput
              accessibilityLabel={t('submission.storyLabel')}
              editable={!send.busy}
              value={form.contentText}
              onChangeText={(value) => setText('contentText', value)}
              placeholder={t('submission.storyPlaceholder')}
              placeholderTextColor={colors.placeholderText}
              multiline
              textAlignVertical="top"
              style={[inputStyle, styles.sideMargin, styles.editor]}
            />
            <MediaSection
              photos={form.photos}
              videos={form.videos}
              lostFiles={formState.lostFiles}
              onAddPhoto={picker.handleImagePicker}
              onAddVideo={picker.handleVideoPicker}
              onRemove={formState.removeMedia}
              onDismissLost={formState.dismissLostFiles}
              compressing={picker.compressing}
              onCancelCompress={picker.cancelCompression}
            />
            <Text style={[styles.label, { color: colors.text }]}>
              {t('submission.descriptionHeading')}
            </Text>
            <TextInput
              accessibilityLabel={t('submission.descriptionLabel')}
              editable={!send.busy}
              value={form.mediaDescription}
              onChangeText={(value) => setText('mediaDescription', value)}
              placeholder={t('submission.descriptionPlaceholder')}
              placeholderTextColor={colors.placeholderText}
              multiline
              textAlignVertical="top"
              style={[inputStyle, styles.sideMargin, styles.description]}
            />
          </View>
          <View style={styles.bottomSpace} />
        </ScrollView>
      </KeyboardAvoidingView>
      <PaymentGate visible={gateOpen} onGo={goToPortfolio} onLater={later} />
    </>,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  loginText: { fontSize: 17, fontWeight: '600' },
  loginButton: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24 },
  loginButtonText: { fontSize: 15, fontWeight: '700' },
  label: {
    fontSize: 15,
    fontWeight: '700',
    marginTop: 20,
    marginBottom: 10,
    paddingHorizontal: 16,
  },
  sideMargin: { marginHorizontal: 16 },
  gap: { height: 14 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  editor: { minHeight: 200, marginTop: 14, lineHeight: 24 },
  description: { minHeight: 90 },
  bottomSpace: { height: 120 },
});
