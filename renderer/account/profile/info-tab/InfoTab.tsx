/*
 * Loads, edits and saves a user's profile. On mount the record comes from the user store or, when
 * none is held there, from the server, followed by the grades and provinces; cities and districts
 * follow the ids held in `fields`. Each control writes through `edit`, which marks the form as
 * changed and so lets Save be enabled. Saving checks the nickname, builds the update from the
 * fields and the loaded lists, then merges it into the store and into `kept`, the record that
 * Reset goes back to. The avatar takes its own path and is sent as soon as a file is picked.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { DatePicker, Input, Radio, Select, Upload } from 'antd';
import { useMount } from 'ahooks';
import { BUTTON_TYPE } from '../../../frame/constants';
import { LMButton, LMToast } from '../../../frame/controls';
import { listOrEmpty } from '../../../frame/lists';
import {
  checkSensitive,
  getAreaList,
  getSchoolClass,
  updateUserAvatar,
  updateUserInfo,
  type AreaRecord,
  type SchoolClassItem,
  type UserRecord,
} from '../../../frame/services';
import { errorStatusMessage } from '../../../frame/request';
import { useSignOut } from '../../../frame/sign-out';
import { useCommonStore, useUserStore } from '../../../frame/stores';
import { failureMessage } from '../../failure-text';
import { ActionButton } from '../ActionButton';
import { calendarDueIcon, defaultAvatar, MAX_NICKNAME_LENGTH } from '../constants';
import { UpdatePhoneModal } from '../dialogs/UpdatePhoneModal';
import {
  EMPTY_FIELDS,
  fieldsFromRecord,
  phoneOfRecord,
  SEX_OPTIONS,
  updateRecordOf,
  type ProfileFields,
} from './profile-form';
import { useAreasBelow } from './useAreaCascade';
import rows from '../rows.module.css';
import styles from './InfoTab.module.css';

export interface InfoTabHandle {
  /** Reloads with a fresh user record; completes when the whole load has. */
  refresh(): Promise<void>;
}

/**
 * Takes the label first and the failure second. List failures go to the console without a toast,
 * and the select concerned keeps the options it had.
 */
const logListFailure = (what: string) => (failure: unknown) =>
  console.error(`${what}:`, failure instanceof Error ? failure.message : failure);

/** The options of an area select: its list's names, valued by id. */
const areaOptions = (areas: readonly AreaRecord[]) =>
  areas.map((area) => ({ value: Number(area.id), label: area.areaName }));

/** A select shows a value only while its list holds it, and nothing while the list is empty. */
const shownIn = (options: readonly { value: number }[], value: number | undefined) =>
  options.some((option) => option.value === value) ? value : undefined;

function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className={rows.label}>
      {required && <span className={styles.required}>*</span>}
      {text}
    </span>
  );
}

/** The profile form: avatar (uploaded at once), nickname, phone, gender, birthday, city, grade. */
export function InfoTab({ ref }: { ref?: Ref<InfoTabHandle> }) {
  // In kiosk mode the link that opens the phone dialog is not rendered, so the number can only be
  // read.
  const isKioskMode = useCommonStore((state) => state.isKioskMode);
  const signOut = useSignOut();

  const [avatar, setAvatar] = useState('');
  // Set when the image at `avatar` does not load, which switches the picture to the default one.
  // It must be cleared with every new address, or a good picture would stay hidden.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const [phone, setPhone] = useState('');
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  // The last record taken or saved, and the source Reset rebuilds the fields from. It stays
  // undefined until a first record arrives.
  const [kept, setKept] = useState<UserRecord>();
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const [phoneOpen, setPhoneOpen] = useState(false);
  const [grades, setGrades] = useState<readonly SchoolClassItem[]>([]);
  const [provinces, setProvinces] = useState<readonly AreaRecord[]>([]);
  // Both lists depend on ids in `fields`, so taking a record, choosing an area and resetting all
  // refetch them without further calls.
  const cities = useAreasBelow(fields.provinceId);
  const districts = useAreasBelow(fields.cityId);

  // The load reads the lists between renders: the grades and provinces are fetched only once.
  const lists = useRef({ grades, provinces });
  // Refreshed at every render, so a load that is still waiting sees lists set meanwhile instead of
  // those captured when it began.
  lists.current = { grades, provinces };

  // Spreads one record over every state that shows it, so the picture, phone, fields and Reset's
  // source all come from the same record.
  const takeRecord = (record: UserRecord) => {
    setAvatar(record.avatar ?? '');
    setAvatarFailed(false);
    setPhone(phoneOfRecord(record));
    setFields(fieldsFromRecord(record));
    setKept(record);
  };

  const loadRecord = async (fresh: boolean) => {
    const held = useUserStore.getState().user;
    // Without `fresh`, a user already held in the store is enough and no request is made.
    if (!fresh && held) return takeRecord(held);
    try {
      const reply = await useUserStore.getState().getUser(true);
      // The reply may be the record itself or an envelope with the record under `data`; both are
      // accepted.
      takeRecord('data' in reply ? reply.data : reply);
    } catch {
      LMToast.fail('加载用户信息失败');
    }
  };

  const loadGrades = async () => {
    // Only a filled list counts as loaded. After a failure or an empty reply the next load asks
    // again.
    if (lists.current.grades.length > 0) return;
    try {
      const { data } = await getSchoolClass();
      // Grades arrive in groups and are flattened into one list. Two groups of 3 and 2 items give
      // 5 options, and a group without items adds none.
      setGrades(listOrEmpty(data).flatMap((group) => listOrEmpty(group.items)));
    } catch (failure) {
      logListFailure('加载年级失败')(failure);
    }
  };

  const loadProvinces = async () => {
    if (lists.current.provinces.length > 0) return;
    try {
      // Provinces are the areas below parent 0, asked of the same service that lists cities and
      // districts.
      setProvinces(listOrEmpty((await getAreaList(0)).data));
    } catch (failure) {
      logListFailure('加载省份失败')(failure);
    }
  };

  // The steps run one after another, and each catches its own request failure, so a failed record
  // still lets the grades and provinces load and `refresh` still completes.
  const load = async (fresh: boolean) => {
    await loadRecord(fresh);
    await loadGrades();
    await loadProvinces();
  };

  useMount(() => void load(false));
  useImperativeHandle(ref, () => ({ refresh: () => load(true) }));

  // Merges into the latest fields rather than those of the render, so two changes in quick
  // succession both survive.
  const edit = (change: Partial<ProfileFields>) => {
    setFields((current) => ({ ...current, ...change }));
    setEdited(true);
  };

  const upload = async (file: Blob) => {
    try {
      const { data: address } = await updateUserAvatar(file);
      // A reply without an address changes nothing: the old picture stays and no success is
      // reported.
      if (!address) return;
      setAvatar(address);
      setAvatarFailed(false);
      // The store is read after the upload has finished, so the new address is merged into the
      // user held at that moment. Reset leaves the picture alone, because the fields built from
      // `kept` hold no avatar.
      const { user, setUser } = useUserStore.getState();
      if (user) setUser({ ...user, avatar: address });
      LMToast.success('头像上传成功');
    } catch (failure) {
      LMToast.fail(failureMessage(failure) ?? '上传头像失败');
    }
  };

  const save = async () => {
    // Counts the nickname as typed, spaces included, before any request is sent and before the
    // button shows its loading state.
    if (fields.nickname.length > MAX_NICKNAME_LENGTH) {
      return LMToast.fail(`昵称最多${MAX_NICKNAME_LENGTH}个字`);
    }
    setSaving(true);
    try {
      // The word check must pass before anything is saved. Its own catch clears `saving`, because
      // it returns before reaching the `finally` below.
      await checkSensitive({ words: fields.nickname.trim() });
    } catch (failure) {
      LMToast.fail(errorStatusMessage(failure) ?? '敏感词校验失败');
      setSaving(false);
      return;
    }
    // The lists are passed along because the update carries area names beside the ids, and the
    // fields hold only ids.
    const update = updateRecordOf(fields, { provinces, cities, districts });
    try {
      await updateUserInfo(update);
      LMToast.success('保存成功');
      const { user, setUser } = useUserStore.getState();
      if (user) {
        // The update lies over the stored user, so members it does not carry, such as the avatar,
        // keep their stored values.
        const saved = { ...user, ...update };
        setUser(saved);
        setKept(saved);
      }
      setEdited(false);
    } catch {
      LMToast.fail('保存失败');
    } finally {
      setSaving(false);
    }
  };

  // Works locally without a request, and does nothing before a first record has been taken.
  const reset = () => {
    if (!kept) return;
    setFields(fieldsFromRecord(kept));
    setEdited(false);
  };

  // The kit's upload area only hands the file over; the tab sends it itself.
  const chooser = (child: ReactNode) => (
    <Upload
      accept="image/*"
      showUploadList={false}
      beforeUpload={(file) => {
        void upload(file);
        // Returning false keeps antd from posting the file with its own request.
        return false;
      }}
    >
      {child}
    </Upload>
  );

  // Codes and ids become numbers here because `shownIn` compares strictly with the numeric fields:
  // a code of '3' would never match a grade of 3.
  const gradeOptions = grades.map((grade) => ({ value: Number(grade.code), label: grade.name }));
  const provinceOptions = areaOptions(provinces);
  const cityOptions = areaOptions(cities);
  const districtOptions = areaOptions(districts);
  // Save needs a change as well as the required fields. A nickname of spaces trims to nothing and
  // keeps the button disabled.
  const canSave =
    fields.nickname.trim() !== '' &&
    fields.sex !== undefined &&
    fields.grade !== undefined &&
    edited;

  // Choosing a province clears the city and district, and choosing a city clears the district, so
  // no id from another branch can be saved. Going from 440000 to 110000 leaves `cityId` undefined,
  // which empties the district list and disables its select. A successful phone change hands over
  // to `signOut`.
  return (
    <div className={rows.rows}>
      <div className={rows.row}>
        <Label text="头像" required />
        {chooser(
          <img
            className={styles.avatar}
            src={avatar && !avatarFailed ? avatar : defaultAvatar}
            alt="头像"
            onError={() => setAvatarFailed(true)}
          />,
        )}
        {chooser(<ActionButton className={styles.upload} text="上传头像" />)}
      </div>
      <div className={rows.row}>
        <Label text="昵称" required />
        <Input
          className={styles.control}
          value={fields.nickname}
          maxLength={MAX_NICKNAME_LENGTH}
          placeholder={`最多${MAX_NICKNAME_LENGTH}个字哦`}
          onChange={(event) => edit({ nickname: event.target.value })}
        />
      </div>
      <div className={rows.row}>
        <Label text="手机号" />
        <span className={styles.phone}>{phone || '未绑定'}</span>
        {!isKioskMode && (
          <a className={styles.change} onClick={() => setPhoneOpen(true)}>
            修改
          </a>
        )}
      </div>
      <div className={rows.row}>
        <Label text="性别" required />
        <Radio.Group
          value={fields.sex}
          options={SEX_OPTIONS.map((option) => ({ ...option }))}
          onChange={(event) => edit({ sex: Number(event.target.value) })}
        />
      </div>
      <div className={rows.row}>
        <Label text="出生日期" />
        <DatePicker
          className={styles.control}
          value={fields.birthday ?? null}
          placeholder="选择出生日期"
          format="YYYY-MM-DD"
          showNow={false}
          suffix={<img className={styles.calendar} src={calendarDueIcon} alt="" />}
          onChange={(date) => edit({ birthday: date ?? undefined })}
        />
      </div>
      <div className={rows.row}>
        <Label text="所在城市" />
        <div className={styles.areas} data-testid="area-selects">
          <Select
            className={styles.area}
            placeholder="省"
            options={provinceOptions}
            value={shownIn(provinceOptions, fields.provinceId)}
            onChange={(id: number) =>
              edit({ provinceId: id, cityId: undefined, districtId: undefined })
            }
          />
          <Select
            className={styles.area}
            placeholder="市"
            disabled={fields.provinceId === undefined}
            options={cityOptions}
            value={shownIn(cityOptions, fields.cityId)}
            onChange={(id: number) => edit({ cityId: id, districtId: undefined })}
          />
          <Select
            className={styles.area}
            placeholder="区/镇"
            disabled={fields.cityId === undefined}
            options={districtOptions}
            value={shownIn(districtOptions, fields.districtId)}
            onChange={(id: number) => edit({ districtId: id })}
          />
        </div>
      </div>
      <div className={rows.row}>
        <Label text="年级" required />
        <Select
          className={styles.control}
          placeholder="请选择年级"
          options={gradeOptions}
          value={shownIn(gradeOptions, fields.grade)}
          onChange={(code: number) => edit({ grade: code })}
        />
      </div>
      <div className={styles.buttons}>
        <LMButton
          className={styles.button}
          type={BUTTON_TYPE.PRIMARY}
          text="保存"
          loading={saving}
          disabled={!canSave}
          onClick={() => void save()}
        />
        <LMButton className={styles.button} type={BUTTON_TYPE.COMMON} text="重置" onClick={reset} />
      </div>
      <UpdatePhoneModal
        mobile={phone}
        open={phoneOpen}
        onClose={() => setPhoneOpen(false)}
        onSuccess={signOut}
      />
    </div>
  );
}
