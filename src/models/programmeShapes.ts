// The programme records' shapes, checked where answers enter the app: a text field that is
// not text is absent, list members that are not records are dropped.
import type {
  ChildProfile,
  District,
  ParentProfile,
  Submission,
  SubmissionDetail,
  Topic,
} from './programme';
import {
  checkRecord,
  flagField,
  idField,
  listField,
  numberField,
  recordField,
  recordsOf,
  textField,
  type Shape,
} from './shape';

const DISTRICT: Shape = { id: idField, name: textField, name_hindi: textField };

const ACCOUNT: Shape = {
  id: idField,
  username: textField,
  email: textField,
  first_name: textField,
  last_name: textField,
};

const PROGRAMME_INFO: Shape = { name: textField, name_hindi: textField };

const CHILD: Shape = {
  id: idField,
  name: textField,
  photo: textField,
  id_proof: textField,
  school_name: textField,
  district: recordField(DISTRICT),
  age_group: textField,
  age_group_display: textField,
  age: numberField,
  date_of_birth: textField,
  gender: textField,
  created_at: textField,
  payment_status: textField,
  status: textField,
  is_paid: flagField,
};

const PARENT: Shape = {
  id: idField,
  status: textField,
  mobile: textField,
  city: textField,
  district: recordField(DISTRICT),
  user: recordField(ACCOUNT),
  children: listField(CHILD),
  program: recordField(PROGRAMME_INFO),
};

const MEDIA_FILE: Shape = { file: textField, media_type: textField };

const SUBMISSION: Shape = {
  id: idField,
  title: textField,
  media_files: listField(MEDIA_FILE),
  topic_title: textField,
  topic_title_hindi: textField,
  views: numberField,
  child_name: textField,
  child_age_group: textField,
  created_at: textField,
  status_display: textField,
};

const TOPIC: Shape = { id: idField, title: textField, title_hindi: textField };

const SUBMISSION_DETAIL: Shape = {
  id: idField,
  title: textField,
  content_text: textField,
  media_files: listField(MEDIA_FILE),
  created_at: textField,
  topic_details: recordField({ title: textField, title_hindi: textField }),
  child_details: recordField({
    name: textField,
    photo: textField,
    school: textField,
    age_group: textField,
    age: numberField,
    district: textField,
  }),
  published_url: textField,
  likes: numberField,
};

/** The parent profile as it may be held and stored, or null when the value is none. */
export function checkParentProfile(value: unknown): ParentProfile | null {
  return checkRecord<ParentProfile>(value, PARENT) ?? null;
}

export function checkChildProfile(value: unknown): ChildProfile | undefined {
  return checkRecord<ChildProfile>(value, CHILD);
}

export function checkSubmissionDetail(value: unknown): SubmissionDetail | undefined {
  return checkRecord<SubmissionDetail>(value, SUBMISSION_DETAIL);
}

export function childProfilesOf(list: unknown): ChildProfile[] {
  return recordsOf<ChildProfile>(list, CHILD);
}

export function submissionsOf(list: unknown): Submission[] {
  return recordsOf<Submission>(list, SUBMISSION);
}

export function topicsOf(list: unknown): Topic[] {
  return recordsOf<Topic>(list, TOPIC);
}

export function districtsOf(list: unknown): District[] {
  return recordsOf<District>(list, DISTRICT);
}
