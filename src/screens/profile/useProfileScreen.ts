import { useCallback, useEffect, useRef, useState } from 'react';

import { useDistricts } from '@/components/district/useDistricts';
import { useAuth } from '@/context/AuthContext';
import { t } from '@/i18n/instance';
import { isProgrammeMember, type District } from '@/models/programme';
import {
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  fillProfileForm,
  profileFormProblem,
  saveFailureText,
  type ProfileForm,
} from '@/models/profile';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';

/** The profile tab's state: the form filled from the login state, the districts, the save. */
export function useProfileScreen() {
  const { user, parentProfile, updateProfile, refreshProfile } = useAuth();
  const isParent = isProgrammeMember(user);

  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [idProofUri, setIdProofUri] = useState<string | null>(null);
  const { districts, districtsLoading } = useDistricts();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState(false);
  // A second tap arrives before the busy flag has reached the button.
  const busyRef = useRef(false);

  useEffect(() => {
    void refreshProfile();
    // Once, when the tab first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new user record or parent profile overwrites the form, during render so that the first
  // frame already shows the filled form.
  // What was typed and not yet saved stays over a refill of the same account: a login that
  // ended and began again must not wipe it.
  const [typed, setTyped] = useState<Partial<ProfileForm>>({});
  const [filledFrom, setFilledFrom] = useState<{
    user: typeof user;
    parentProfile: unknown;
  }>();
  if (!filledFrom || filledFrom.user !== user || filledFrom.parentProfile !== parentProfile) {
    setFilledFrom({ user, parentProfile });
    if (!user) {
      // Nothing of a logged-out account may show up in the next one's form.
      setForm(EMPTY_PROFILE_FORM);
      setIdProofUri(null);
      setEditing(false);
      setTyped({});
    } else {
      const sameAccount = filledFrom?.user != null && filledFrom.user.id === user.id;
      const kept = sameAccount ? typed : {};
      if (!sameAccount) setTyped({});
      setForm((previous) => ({ ...fillProfileForm(user, parentProfile, previous), ...kept }));
    }
  }

  const setField = useCallback((field: keyof ProfileForm, value: string) => {
    setForm((previous) => ({ ...previous, [field]: value }));
    setTyped((previous) => ({ ...previous, [field]: value }));
  }, []);

  const toggleEditing = useCallback(() => setEditing((on) => !on), []);

  const openDistrictPicker = useCallback(() => {
    if (editing) setPickerOpen(true);
  }, [editing]);

  const closeDistrictPicker = useCallback(() => setPickerOpen(false), []);

  const chooseDistrict = useCallback((district: District) => {
    setForm((previous) => ({
      ...previous,
      districtName: district.name ?? '',
      districtNameHindi: district.name_hindi ?? '',
      districtId: String(district.id),
    }));
    setPickerOpen(false);
  }, []);

  const pickIdProof = useCallback(async () => {
    if (!editing) return;
    try {
      const result = await imagePicker.pick({
        source: 'library',
        mediaType: 'images',
        allowsEditing: true,
        quality: 0.5,
        fileName: 'id_proof',
      });
      if (result.status === 'picked') setIdProofUri(result.file.uri);
      else if (result.status === 'denied') {
        alert.show(
          t('account:profile.form.permissionTitle'),
          t('account:profile.form.permissionMessage'),
        );
      }
    } catch (error) {
      console.log('Error picking ID proof:', error);
      alert.show(t('account:alertTitle'), t('account:profile.form.pickFailed'));
    }
  }, [editing]);

  const handleSubmit = useCallback(async () => {
    if (busyRef.current) return;
    const problem = profileFormProblem(form);
    if (problem) {
      alert.show(t('account:alertTitle'), problem);
      setEditing(false);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await updateProfile(buildProfileUpdate(form, isParent, idProofUri));
      setTyped({});
      alert.show(t('account:profile.save.doneTitle'), t('account:profile.save.done'));
    } catch (error) {
      // The typed values stay in the form, so the user can correct them and save again.
      alert.show(t('account:alertTitle'), saveFailureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
      setEditing(false);
    }
  }, [form, isParent, idProofUri, updateProfile]);

  return {
    form,
    isParent,
    idProofUri,
    districts,
    districtsLoading,
    pickerOpen,
    busy,
    editing,
    setField,
    toggleEditing,
    openDistrictPicker,
    closeDistrictPicker,
    chooseDistrict,
    pickIdProof,
    handleSubmit,
  };
}

export type ProfileScreenState = ReturnType<typeof useProfileScreen>;
