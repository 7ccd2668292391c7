import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { AlertButton } from '@/platform/alert.types';
import {
  currentChoice,
  settleChoice,
  subscribeChoices,
  type ChoiceRequest,
} from '@/platform/alertChoices';
import { useThemeColors, type ThemeColors } from '@/theme/useThemeColors';

/**
 * Shows the choice dialogs that the browser's own dialogs cannot (more than one action), as
 * a sheet over the app. Mounted once at the root; it shows nothing until a choice is asked.
 */
export function ChoiceSheetHost() {
  const request = useSyncExternalStore(subscribeChoices, currentChoice, currentChoice);
  const colors = useThemeColors();
  if (!request) return null;
  return <ChoiceSheet request={request} colors={colors} />;
}

function ChoiceSheet({ request, colors }: { request: ChoiceRequest; colors: ThemeColors }) {
  const { t } = useTranslation('common');
  const cancel = request.buttons.find((b) => b.style === 'cancel');
  const actions = request.buttons.filter((b) => b !== cancel);
  // Dismissing (the backdrop, the back key) counts as cancel; without a cancel button the
  // sheet stays until a choice is made, as a native dialog does.
  const dismiss = () => {
    if (cancel) settleChoice(request, cancel);
  };
  const choose = (button: AlertButton) => settleChoice(request, button);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {/* A tap beside the sheet cancels; screen readers and keys use the cancel button. */}
        <Pressable
          testID="choice-sheet-backdrop"
          aria-hidden
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          accessibilityRole="alert"
          style={[styles.sheet, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {request.title}
          </Text>
          {request.message ? (
            <Text style={[styles.message, { color: colors.icon }]}>{request.message}</Text>
          ) : null}
          {actions.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              accessibilityRole="button"
              onPress={() => choose(button)}
              style={[styles.row, { borderColor: colors.borderColor }]}
            >
              <Text
                style={[
                  styles.rowText,
                  { color: button.style === 'destructive' ? colors.danger : colors.text },
                ]}
              >
                {button.text ?? t('dialog.ok')}
              </Text>
            </Pressable>
          ))}
          {cancel ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(cancel)}
              style={[styles.row, styles.cancel, { borderColor: colors.borderColor }]}
            >
              <Text style={[styles.rowText, styles.cancelText, { color: colors.icon }]}>
                {cancel.text ?? t('dialog.cancel')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 12,
  },
  sheet: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 18,
    paddingHorizontal: 16,
    paddingBottom: 6,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { fontSize: 17, fontWeight: 'bold', lineHeight: 26, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: 16, lineHeight: 24, textAlign: 'center', fontWeight: '600' },
  cancel: { marginTop: 4 },
  cancelText: { fontWeight: '400' },
});
