import { useCallback, useRef, useState } from 'react';

import { isUnconfirmed } from '@/api/errors';
import { enrollKilvora, getParentProfile } from '@/api/server';
import { useDistricts } from '@/components/district/useDistricts';
import { useAuth } from '@/context/AuthContext';
import { currentLanguage, t } from '@/i18n/instance';
import { districtLabel, type District } from '@/models/programme';
import {
  EMPTY_REGISTRATION_FORM,
  enrolmentFailure,
  enrolmentFields,
  guardianPrefill,
  hasParentProfile,
  mayBeAlreadyEnrolled,
  missingItems,
  missingItemsMessage,
  missingItemsTitle,
  picturePickFailure,
  picturePickProblem,
  type EnrolmentOutcome,
  type RegistrationFormState,
} from '@/models/registration';
import { useFeePayment } from '@/payments';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';

export type PictureKind = 'parent' | 'child';

const PICK_TITLES = {
  parent: 'programme:registration.picture.parentTitle',
  child: 'programme:registration.picture.childTitle',
} as const satisfies Record<PictureKind, string>;
const SLOT: Record<PictureKind, 'guardianIdPicture' | 'childPhoto'> = {
  parent: 'guardianIdPicture',
  child: 'childPhoto',
};

/** Whether the backend holds a profile of this family: asked after a refusal in any words. */
async function familyIsEnrolled(): Promise<boolean> {
  try {
    return hasParentProfile(await getParentProfile());
  } catch (error) {
    console.log('Error checking the enrolment:', error);
    return false;
  }
}

/** The registration screen's state: the form, the districts, the pictures, enrolment and fee. */
export function useRegistration() {
  const { user, isLoading, refreshProfile } = useAuth();
  const [form, setForm] = useState<RegistrationFormState>(EMPTY_REGISTRATION_FORM);
  const { districts, districtsLoading } = useDistricts();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  const [enrolling, setEnrolling] = useState(false);
  // Once on, the main button only repeats the payment, until the screen is left.
  const [retryMode, setRetryMode] = useState(false);
  // A second tap can arrive before the busy flag has reached the button.
  const enrollingRef = useRef(false);

  const payment = useFeePayment({
    screen: 'registration',
    form: { mobile: form.mobile, childName: form.childName, guardianName: form.guardianName },
  });
  const handlePaymentOnly = payment.handlePayment;
  const busy = enrolling || payment.busy;

  // A new user record fills the guardian's empty fields, during render so that the first
  // frame already shows them.
  const [prefilledFrom, setPrefilledFrom] = useState<unknown>(null);
  if (user && prefilledFrom !== user) {
    setPrefilledFrom(user);
    setForm((previous) => ({ ...previous, ...guardianPrefill(previous, user) }));
  }

  const setField = useCallback(
    <K extends keyof RegistrationFormState>(field: K, value: RegistrationFormState[K]) => {
      setForm((previous) => ({ ...previous, [field]: value }));
    },
    [],
  );

  const chooseDistrict = useCallback((district: District) => {
    setForm((previous) => ({
      ...previous,
      districtName: districtLabel(district, currentLanguage()),
      districtId: String(district.id),
    }));
    setPickerOpen(false);
  }, []);

  const takePicture = useCallback(async (kind: PictureKind, source: 'camera' | 'library') => {
    try {
      const result = await imagePicker.pick(
        source === 'camera'
          ? { source: 'camera', allowsEditing: false, quality: 0.7 }
          : { source: 'library', mediaType: 'images', allowsEditing: false, quality: 0.6 },
      );
      if (result.status === 'picked') {
        const { uri, type, name } = result.file;
        // Told now, not by the backend's refusal after the form is sent; what was in the
        // slot before stays.
        const problem = picturePickProblem({ type, name });
        if (problem) {
          alert.show(problem.title, problem.message);
          return;
        }
        setForm((previous) => ({ ...previous, [SLOT[kind]]: { uri, type } }));
      } else if (result.status === 'denied') {
        showPermissionDialog(source);
      }
    } catch (error) {
      console.log('Error picking image:', error);
      const failure = picturePickFailure(error);
      alert.show(failure.title, failure.message);
    }
  }, []);

  // Each source asks for its own permission once it is chosen: a refused camera, or a phone
  // without one, still leaves the gallery.
  const pickImage = useCallback(
    (kind: PictureKind) => {
      alert.show(t(PICK_TITLES[kind]), t('programme:registration.picture.choose'), [
        {
          text: t('programme:registration.picture.camera'),
          onPress: () => void takePicture(kind, 'camera'),
        },
        {
          text: t('programme:registration.picture.gallery'),
          onPress: () => void takePicture(kind, 'library'),
        },
        { text: t('programme:registration.picture.cancel'), style: 'cancel' },
      ]);
    },
    [takePicture],
  );

  const removePicture = useCallback((kind: PictureKind) => {
    setForm((previous) => ({ ...previous, [SLOT[kind]]: null }));
  }, []);

  const handleSubmit = async () => {
    if (enrollingRef.current) return;
    if (retryMode) {
      await handlePaymentOnly();
      return;
    }
    const lines = missingItems(form);
    const fields = enrolmentFields(form);
    if (lines.length > 0 || !fields) {
      alert.show(missingItemsTitle(), missingItemsMessage(lines));
      return;
    }
    enrollingRef.current = true;
    setEnrolling(true);
    try {
      let outcome: EnrolmentOutcome;
      try {
        await enrollKilvora(fields);
        outcome = { kind: 'enrolled' };
      } catch (error) {
        console.log('Enrollment Error:', error);
        // The backend says "already enrolled" in the reader's language; its record decides.
        const enrolled = mayBeAlreadyEnrolled(error) && (await familyIsEnrolled());
        outcome = enrolmentFailure(error, isUnconfirmed(error), enrolled);
      }
      if (outcome.kind === 'failed') {
        alert.show(t('programme:registration.failedTitle'), outcome.message);
        return;
      }
      // An account that is enrolled already goes straight to the fee.
      if (outcome.kind === 'enrolled') await refreshProfile();
      setRetryMode(true);
      await handlePaymentOnly();
    } finally {
      enrollingRef.current = false;
      setEnrolling(false);
    }
  };

  return {
    user,
    isLoading,
    form,
    setField,
    districts,
    districtsLoading,
    pickerOpen,
    openDistrictPicker: () => setPickerOpen(true),
    closeDistrictPicker: () => setPickerOpen(false),
    chooseDistrict,
    detailsExpanded,
    toggleDetails: () => setDetailsExpanded((on) => !on),
    pickImage,
    removePicture,
    toggleTerms: () =>
      setForm((previous) => ({ ...previous, termsAccepted: !previous.termsAccepted })),
    retryMode,
    busy,
    handleSubmit,
  };
}

const PERMISSION_TEXT = {
  camera: 'programme:registration.picture.cameraPermission',
  library: 'programme:registration.picture.galleryPermission',
} as const;

function showPermissionDialog(source: 'camera' | 'library') {
  alert.show(t('programme:registration.picture.permissionTitle'), t(PERMISSION_TEXT[source]));
}
