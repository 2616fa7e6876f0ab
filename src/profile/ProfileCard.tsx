import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { signOut, type User } from '@/services/auth';
import { openWebAddress } from '@/services/links';
import { text } from '@/services/normalize';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { selectionTick } from '@/ui/haptics';
import { IconButton } from '@/ui/IconButton';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, Colors, themedStyles } from '@/ui/theme';

import { Avatar } from './Avatar';
import { filledSocials, SOCIALS } from './socials';
import { useProfileForm, type ProfileFormModel } from './useProfileForm';

/** The signed-in user's card on the dashboard, which turns in place into the profile form. */
export function ProfileCard({ user }: { user: User }) {
  const profile = useProfileForm(user);
  return profile.editing ? <ProfileEditor profile={profile} /> : <ProfileSummary user={user} onEdit={profile.open} />;
}

/** The form: the texts, the username's hint, Save and Cancel. */
function ProfileEditor({ profile }: { profile: ProfileFormModel }) {
  const { form, hint, saving, type, typeSocial, save, cancel } = profile;
  return (
    <Card style={styles.card} testID="profile.form">
      <Text style={styles.formTitle} accessibilityRole="header">
        Your profile
      </Text>
      <Field
        label="Name"
        value={form.name}
        onChange={(name) => type('name', name)}
        placeholder="How should we call you?"
        testID="profile.field.name"
      />
      <Field
        label="Username"
        value={form.username}
        onChange={(username) => type('username', username)}
        placeholder="letters, numbers, underscore"
        autoCapitalize="none"
        hint={hint.hint}
        hintOk={hint.good}
        testID="profile.field.username"
      />
      <Field
        label="Hobbies"
        value={form.hobbies}
        onChange={(hobbies) => type('hobbies', hobbies)}
        placeholder="Reading, cricket, current affairs"
        testID="profile.field.hobbies"
      />
      <View style={styles.note}>
        <Sticker name="social" size={36} />
        <Text style={styles.noteText}>Paste a link or just your handle — either works.</Text>
      </View>
      {SOCIALS.map((social) => (
        <Field
          key={social.key}
          label={social.label}
          value={form.socials[social.key] ?? ''}
          onChange={(value) => typeSocial(social.key, value)}
          placeholder={social.key === 'website' ? 'yoursite.com' : `@your${social.key === 'x' ? 'handle' : social.key}`}
          autoCapitalize="none"
          testID={`profile.field.${social.key}`}
        />
      ))}
      <View style={styles.buttons}>
        <Button label="Save" onPress={save} loading={saving} disabled={saving} fullWidth={false} style={styles.flex} testID="profile.save" />
        <Button label="Cancel" variant="secondary" onPress={cancel} fullWidth={false} style={styles.flex} testID="profile.cancel" />
      </View>
    </Card>
  );
}

/** The user as the card shows them, with the ways into the form, and sign-out. */
function ProfileSummary({ user, onEdit }: { user: User; onEdit: () => void }) {
  const name = text(user.name);
  const hobbies = text(user.hobbies);
  const socials = filledSocials(user.socials);
  return (
    <Card style={styles.card} testID="profile.card">
      <View style={styles.top}>
        <Avatar name={name || text(user.username) || text(user.email)} size={48} />
        <View style={styles.who}>
          <Pressable accessibilityRole="button" onPress={onEdit} testID="profile.name">
            <Text style={[styles.name, !name && styles.addName]} numberOfLines={1}>
              {name || 'Add your name'}
            </Text>
          </Pressable>
          <Text style={styles.handle} numberOfLines={1} testID="profile.handle">
            {`@${text(user.username)}`}
          </Text>
          {hobbies ? (
            <Text style={styles.hobbies} numberOfLines={2}>
              {hobbies}
            </Text>
          ) : null}
          <Text style={styles.email} numberOfLines={1}>
            {text(user.email)}
          </Text>
        </View>
        <IconButton
          icon="pencil"
          label="Edit profile"
          onPress={() => {
            selectionTick();
            onEdit();
          }}
          testID="profile.edit"
        />
        <IconButton
          icon="log-out-outline"
          label="Sign out"
          onPress={() => {
            selectionTick();
            void signOut();
          }}
          testID="profile.signout"
        />
      </View>
      <View style={styles.socials}>
        <Sticker name="social" size={36} />
        <View style={styles.chips}>
          {socials.length > 0 ? (
            socials.map((social) => (
              <Pressable
                key={social.key}
                accessibilityRole="link"
                accessibilityLabel={`${social.label}: ${social.value}`}
                onPress={() => void openWebAddress(social.url)}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                testID={`profile.social.${social.key}`}
              >
                <Ionicons name={social.icon} size={14} style={styles.chipIcon} />
                <Text style={styles.chipText} numberOfLines={1}>
                  {social.value}
                </Text>
              </Pressable>
            ))
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={onEdit}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              testID="profile.social.add"
            >
              <Ionicons name="add" size={14} style={styles.chipIcon} />
              <Text style={styles.chipText}>Add your socials</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Card>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  hint?: string | null;
  hintOk?: boolean;
  testID?: string;
};

/** A labelled one-line input with an optional hint under it, red unless it reports success. */
function Field({ label, value, onChange, placeholder, autoCapitalize = 'words', hint, hintOk = false, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.faint}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={styles.input}
        testID={testID}
      />
      {hint ? (
        <Text style={[styles.hint, { color: hintOk ? AccentColors.emerald : Colors.danger }]} testID={testID ? `${testID}.hint` : undefined}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  card: { gap: t.Spacing.md, padding: t.Spacing.lg },
  flex: { flex: 1 },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: t.Spacing.md },
  who: { flex: 1, gap: 2 },
  name: { ...t.Type.h2 },
  addName: { color: t.Colors.link },
  handle: { ...t.Type.muted },
  hobbies: { ...t.Type.body },
  email: { ...t.Type.caption },
  socials: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.sunken,
  },
  chipIcon: { color: t.Colors.ink },
  chipText: { ...t.Type.label, flexShrink: 1 },
  formTitle: { ...t.Type.h2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  noteText: { ...t.Type.muted, flex: 1 },
  buttons: { flexDirection: 'row', gap: t.Spacing.md },
  field: { gap: t.Spacing.xs },
  fieldLabel: { ...t.Type.label },
  input: {
    ...t.Type.body,
    minHeight: 44,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  hint: { ...t.Type.caption },
}));
