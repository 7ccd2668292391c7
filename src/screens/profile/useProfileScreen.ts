import { useCallback, useEffect, useRef, useState } from 'react';

import { useDistricts } from '@/components/district/useDistricts';
import { useAuth } from '@/context/AuthContext';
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

export const ERROR_TITLE = 'त्रुटि';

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
        alert.show('अनुमति आवश्यक', 'पहचान पत्र अपलोड करने के लिए गैलरी की अनुमति दें।');
      }
    } catch (error) {
      console.log('Error picking ID proof:', error);
      alert.show(ERROR_TITLE, 'तस्वीर नहीं चुनी जा सकी');
    }
  }, [editing]);

  const handleSubmit = useCallback(async () => {
    if (busyRef.current) return;
    const problem = profileFormProblem(form);
    if (problem) {
      alert.show(ERROR_TITLE, problem);
      setEditing(false);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await updateProfile(buildProfileUpdate(form, isParent, idProofUri));
      setTyped({});
      alert.show('सफलता', 'प्रोफ़ाइल सफलतापूर्वक अपडेट की गई');
    } catch (error) {
      // The typed values stay in the form, so the user can correct them and save again.
      alert.show(ERROR_TITLE, saveFailureText(error));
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
