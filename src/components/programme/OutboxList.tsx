/*
 * Lists the stories queued on the device, each with its status, upload progress and buttons,
 * followed by a line for each one already sent. It holds no state: everything shown comes from the
 * caller, and a press goes back through a callback, which must lead to new props before the list
 * changes. The entry's state decides the buttons: a refused story can be edited or deleted, one
 * being sent can only be cancelled, and any other can be sent now or deleted. Deleting asks for
 * confirmation first, cancelling an upload does not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { entrySizeText, type OutboxEntry } from '@/models/outbox';
import { progressText, type Progress } from '@/models/submission';
import { alert } from '@/platform/alert';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  entries: OutboxEntry[];
  /**
   * Keyed by `clientRef`. An entry with no progress here is still drawn; while sending, its bar
   * stands at 0.
   */
  progress: Record<string, Progress>;
  /**
   * Titles, not references, so two may be equal; the list puts the index into the key to tell them
   * apart.
   */
  sent: string[];
  onSendNow: (clientRef: string) => void;
  onDelete: (clientRef: string) => void;
  /**
   * Takes no `clientRef`, unlike the other callbacks: the caller must know itself which upload to
   * stop.
   */
  onCancel: () => void;
  /** Opens a refused story for editing. */
  onEdit: (clientRef: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `hint` replaces the label as the spoken name, so that buttons reading the same in several rows
 * can be told apart by the story's title. `danger` changes the colour and nothing else; a
 * confirmation has to come from `onPress`.
 */
function Action(props: { label: string; hint?: string; danger?: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.hint ?? props.label}
      style={[styles.action, { borderColor: props.danger ? colors.danger : colors.primary }]}
    >
      <Text style={[styles.actionText, { color: props.danger ? colors.danger : colors.primary }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The callbacks arrive through the rest props, and their types are derived from `Props`. A
 * callback added there is passed on by `OutboxList` without further wiring, but the row still has
 * to call it.
 */
function Row({
  entry,
  progress,
  ...props
}: Omit<Props, 'entries' | 'progress' | 'sent'> & {
  entry: OutboxEntry;
  progress?: Progress;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  // A title of spaces alone counts as empty. The same text is used in the heading, the hints and
  // the delete question, so the three agree.
  const title = entry.form.title.trim() || t('outbox.untitled');
  const confirmDelete = () =>
    alert.show(t('outbox.deleteTitle'), t('outbox.deleteMessage', { title }), [
      {
        text: t('outbox.delete'),
        style: 'destructive',
        // The sole path to `onDelete`; the cancel button has no handler, so choosing it leaves the
        // entry as it was.
        onPress: () => props.onDelete(entry.clientRef),
      },
      { text: t('outbox.cancel'), style: 'cancel' },
    ]);
  // Two flags cover three looks: a state that is neither refused nor sending is drawn as waiting,
  // with the clock icon and "send now".
  const refused = entry.state === 'refused';
  const sending = entry.state === 'sending';
  // A missing or zero total gives 0, which avoids a division by zero, and the cap keeps the bar
  // within its track. For example, 300 of 1200 gives 0.25, so the fill is 25% wide and 25 is
  // announced; 1300 of 1200 gives 1. Without a total the bar stays empty, while the text below
  // still receives the loaded amount.
  const share = progress?.total ? Math.min(1, progress.loaded / progress.total) : 0;
  return (
    <View
      testID={`outbox-${entry.clientRef}`}
      style={[styles.row, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
    >
      <View style={styles.head}>
        <Ionicons
          name={
            refused ? 'alert-circle-outline' : sending ? 'cloud-upload-outline' : 'time-outline'
          }
          size={20}
          color={refused ? colors.danger : colors.text}
        />
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <Text style={[styles.status, { color: refused ? colors.danger : colors.icon }]}>
        {refused ? t('outbox.refused') : t('outbox.waiting')} · {entrySizeText(entry)}
      </Text>
      {sending && (
        <>
          <View
            style={[styles.track, { backgroundColor: colors.borderColor }]}
            accessibilityRole="progressbar"
            accessibilityLabel={t('outbox.sending')}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
          >
            <View
              style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.success }]}
            />
          </View>
          <Text style={[styles.note, { color: colors.icon }]}>
            {progressText(progress ?? { loaded: 0 })}
          </Text>
        </>
      )}
      {!sending && !!entry.note && (
        <Text style={[styles.note, { color: colors.text }]}>{entry.note}</Text>
      )}
      <View style={styles.actions}>
        {sending ? (
          <Action
            label={t('outbox.cancel')}
            hint={t('outbox.cancelHint')}
            danger
            onPress={props.onCancel}
          />
        ) : (
          <>
            {refused ? (
              <Action
                label={t('outbox.edit')}
                hint={t('outbox.editHint', { title })}
                onPress={() => props.onEdit(entry.clientRef)}
              />
            ) : (
              <Action
                label={t('outbox.sendNow')}
                hint={t('outbox.sendNowHint', { title })}
                onPress={() => props.onSendNow(entry.clientRef)}
              />
            )}
            <Action
              label={t('outbox.delete')}
              hint={t('outbox.deleteHint', { title })}
              danger
              onPress={confirmDelete}
            />
          </>
        )}
      </View>
    </View>
  );
}

/** Stories that wait on the device for the connection, or for the family after a refusal. */
export function OutboxList({ entries, progress, sent, style, ...actions }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  // With nothing queued or sent, not even the outer margins are drawn. Either list alone is enough
  // to show the block, though the heading needs waiting entries.
  if (entries.length === 0 && sent.length === 0) return null;
  return (
    <View testID="outbox" style={[styles.list, style]}>
      {entries.length > 0 && (
        <Text style={[styles.heading, { color: colors.text }]}>
          {t('outbox.heading', { n: entries.length })}
        </Text>
      )}
      {entries.map((entry) => (
        <Row
          key={entry.clientRef}
          entry={entry}
          progress={progress[entry.clientRef]}
          {...actions}
        />
      ))}
      {sent.map((title, i) => (
        <View key={`${i}-${title}`} style={styles.sent}>
          <Ionicons name="checkmark-circle" size={18} color={colors.success} />
          <Text style={[styles.note, { color: colors.text, flex: 1 }]}>
            {t('outbox.sent', { title: title.trim() || t('outbox.untitled') })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The title's `flex: 1` makes a long title wrap beside the icon instead of running out of the row.
 * The track clips its fill to the rounded ends, and the actions wrap onto another line when
 * translated labels are too wide.
 */
const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 12, gap: 10 },
  heading: { fontSize: 15, fontWeight: '700' },
  row: { padding: 12, borderRadius: 12, borderWidth: 1, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  status: { fontSize: 13, fontWeight: '600' },
  note: { fontSize: 13, lineHeight: 19 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4, flexWrap: 'wrap' },
  action: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '700' },
  sent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
