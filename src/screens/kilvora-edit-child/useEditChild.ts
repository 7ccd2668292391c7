import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { isUnconfirmed } from '@/api/errors';
import { isApiError, updateChildProfile } from '@/api/server';
import { useDistricts } from '@/components/district/useDistricts';
import { forgetHandedChild } from '@/components/programme/childHandover';
import { currentLanguage, t } from '@/i18n/instance';
import {
  buildChildUpdate,
  childAgeProblem,
  childFormProblem,
  type ChildEditForm,
  type NewPictures,
} from '@/models/childEdit';
import { districtLabel, type District } from '@/models/programme';
import { alert } from '@/platform/alert';
import type { PickedFile } from '@/platform/imagePicker.types';
import { imagePicker } from '@/platform/imagePicker';

export type PictureField = 'photo' | 'id_proof';

/**
 * The child to edit, as the screen opened it: one of the family of login `ownerId`. The screen
 * drops the form as soon as another login holds the app, so a save always goes out for it.
 */
export type EditableChild = { id: string; form: ChildEditForm; ownerId: string };

/** The server's own words for a refused update, when it gave any. */
function refusalText(error: unknown): string | undefined {
  if (!isApiError(error) || error.kind !== 'response') return undefined;
  const status = error.status ?? 0;
  return status >= 400 && status < 500 && error.message ? error.message : undefined;
}

/** What the parent reads when a save fails. */
function saveFailureText(error: unknown): string {
  // An answer that did not confirm the save says no in its own words, or in ours.
  if (isUnconfirmed(error)) return error.message || t('programme:edit.notConfirmed');
  return refusalText(error) ?? t('programme:edit.saveFailed');
}

/** Back where the screen came from; opened from a link, to the portfolio. */
export function useEditBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/kilvora-portfolio');
  }, [router]);
}

/** The edit form of one child of the logged-in family, and its save. */
export function useEditChild(child: EditableChild) {
  const childId = child.id;

  const [form, setForm] = useState<ChildEditForm>(child.form);
  const [pictures, setPictures] = useState<NewPictures>({});
  const { districts, districtsLoading } = useDistricts();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // After a refused save the age's reason stays by the field until the age is right.
  const [checked, setChecked] = useState(false);
  // A second tap can arrive before the saving flag reaches the button.
  const savingRef = useRef(false);

  const goBack = useEditBack();

  const setField = useCallback(
    <K extends keyof ChildEditForm>(field: K, value: ChildEditForm[K]) =>
      setForm((previous) => ({ ...previous, [field]: value })),
    [],
  );

  const openDistrictPicker = useCallback(() => setPickerOpen(true), []);
  const closeDistrictPicker = useCallback(() => setPickerOpen(false), []);
  const chooseDistrict = useCallback((district: District) => {
    setForm((previous) => ({
      ...previous,
      districtName: districtLabel(district, currentLanguage()),
      districtId: String(district.id),
    }));
    setPickerOpen(false);
  }, []);

  const pickImage = useCallback(async (which: PictureField) => {
    try {
      const result = await imagePicker.pick({
        source: 'library',
        mediaType: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
        fileName: which === 'photo' ? 'child_photo' : 'id_proof',
      });
      if (result.status === 'picked') {
        const file: PickedFile = result.file;
        setPictures((previous) =>
          which === 'photo' ? { ...previous, photo: file } : { ...previous, idProof: file },
        );
      } else if (result.status === 'denied') {
        alert.show(t('programme:edit.permissionTitle'), t('programme:edit.permission'));
      }
    } catch (error) {
      console.log('Error picking image:', error);
      alert.show(t('programme:edit.pickFailedTitle'), t('programme:edit.pickFailed'));
    }
  }, []);

  const handleUpdate = useCallback(async () => {
    if (savingRef.current) return;
    const problem = childFormProblem(form);
    if (problem) {
      setChecked(true);
      alert.show(t('programme:edit.errorTitle'), problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await updateChildProfile(childId, buildChildUpdate(form, pictures));
      // The portfolio loads the saved record again; the handed one is out of date.
      forgetHandedChild();
      alert.show(t('programme:edit.savedTitle'), t('programme:edit.saved'));
      goBack();
    } catch (error) {
      console.log('Update error:', error);
      alert.show(t('programme:edit.saveFailedTitle'), saveFailureText(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [childId, form, pictures, goBack]);

  return {
    form,
    ageProblem: checked ? childAgeProblem(form.age) : undefined,
    photoUri: pictures.photo?.uri ?? form.photoUrl,
    idProofUri: pictures.idProof?.uri ?? form.idProofUrl,
    districts,
    districtsLoading,
    pickerOpen,
    saving,
    setField,
    openDistrictPicker,
    closeDistrictPicker,
    chooseDistrict,
    pickImage,
    handleUpdate,
    goBack,
  };
}

export type EditChildState = ReturnType<typeof useEditChild>;
