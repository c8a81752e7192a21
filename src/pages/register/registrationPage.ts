/**
 * The state and actions of the two registration forms, which share one
 * screen. `register` is the form the login pages open; `settled` is the
 * second entry: an inviting shop in the query locks the referrer type, the
 * licence recognition and the referrer look-up go out as direct requests,
 * and every accepted application leads to the result page with its download
 * block.
 */
import { ENTRY_ROUTE, REGISTER_RESULT_ROUTE, type Route } from '@/routes';
import { computed, reactive, ref } from 'vue';
import { onLoad, onShow, onUnload, usePageScope } from '@/framework/page';
import { push, relaunch, replace } from '@/framework/navigator';
import { toast } from '@/framework/feedback';
import { off, on } from '@/framework/bus';
import { platform } from '@/platform';
import { CODE_OK } from '@/types/api';
import { VERIFY_APPROVED } from '@/types/registration';
import {
  REFERRER_MERCHANT,
  REFERRER_PERSON,
  type ReferrerType,
  type RegistrationForm,
} from '@/types/registration';
import { useSmsCountdown } from '@/utils/smsCountdown';
import { useClickGuard } from '@/utils/pageMembers';
import { takeUpload, uploadPicture } from '@/utils/upload';
import { sharedPaths } from '@/api/paths/shared';
import {
  getHelpTheTeacher,
  selectUserInFoByLicense,
  useCategories,
  useRateGrades,
  type ReferrerState,
  type Via,
} from '@/areas/qualification/lookups';
import { useRegionCascade } from '@/areas/qualification/regionCascade';
import { locateShop } from './position';
import {
  checkForm,
  emptyForm,
  fetchEarlierApplication,
  formFromApplication,
  phoneProblem,
  referrerTypeOf,
  sendApplication,
} from './registrationForm';
import { stored } from '@/state/storageKeys';

/** a refused code request's message: a toast without icon this long */
export const CODE_REFUSAL_MS = 1500;
export type RegistrationVariant = 'register' | 'settled';

export const CODE_IDLE_LABEL = '发送验证码';
export const PLACE_EVENT = 'mapDetail';
const MAP_ROUTE = 'pages/register/map' satisfies Route;
const AGREEMENT_ROUTE = 'pages/agreement/business' satisfies Route;
const MESSAGE_MS = 2000;
const CODE_SENT_MS = 1500;
const WELCOME_MS = 3000;

/** the payload of `mapDetail`: the place's address and "longitude,latitude" */
export interface PlacePick {
  name?: string;
  location?: string;
  [field: string]: unknown;
}

export function useRegistrationPage(variant: RegistrationVariant) {
  const via: Via = variant === 'settled' ? 'direct' : 'wrapper';
  const formData = ref<RegistrationForm>(emptyForm());
  const form = () => formData.value;
  const formDataType = ref<ReferrerType>(REFERRER_PERSON);
  /** the referrer type is locked by an inviting shop (second form only) */
  const formDataTypeFlag = ref(false);
  const agreeFlag = ref(false);
  const reapply = ref(false);
  /** the password fields the merchant chose to show as text */
  const shownPasswords = reactive({ companyPassword: false, companyPassword2: false });
  // quick taps on "提交申请" are one application, also when the server refuses at once
  const { $noMultipleClicks } = useClickGuard({ busyText: '已提交，请勿重复操作' });

  const region = useRegionCascade(form);
  const category = useCategories(form);
  const grade = useRateGrades(form);
  const sms = useSmsCountdown({
    idleLabel: CODE_IDLE_LABEL,
    bareNumber: true,
    countAfter: 'success',
    refusalMs: CODE_REFUSAL_MS,
  });
  // the count itself from its first second on: 60, 59, …
  const codeLabel = computed(() => (sms.seconds.value > 0 ? String(sms.seconds.value) : CODE_IDLE_LABEL));
  const counting = computed(() => sms.seconds.value > 0);

  const scope = usePageScope();

  function onPlace(...args: unknown[]): void {
    const place = args[0] as PlacePick | null | undefined;
    // a picker confirmed before it knew any place hands over nothing to take
    if (!place || typeof place.name !== 'string' || !place.name) return;
    const [longitude = '', latitude = ''] = String(place.location ?? '').split(',');
    formData.value.storeAddress = place.name;
    formData.value.longitude = longitude;
    formData.value.latitude = latitude;
  }

  onShow((first) => {
    if (!first || !scope.alive()) return;
    on(PLACE_EVENT, onPlace);
  });

  onUnload(() => {
    off(PLACE_EVENT, onPlace);
  });

  onLoad((query) => {
    if (query.reapply !== undefined) reapply.value = query.reapply === '1';
    if (query.id !== undefined && query.id !== '') {
      formDataType.value = REFERRER_MERCHANT;
      formData.value.fromCompanyId = query.id;
      if (variant === 'settled') formDataTypeFlag.value = true;
    }
    if (variant === 'register') {
      void doGetLocation();
      void grade.getRed();
      void region.loadProvinces();
    } else {
      void grade.getRed();
      void region.loadProvinces();
      void doGetLocation();
    }
    // the earlier application waits for the categories, to name its category
    void category.getCate().finally(() => {
      if (reapply.value) void getUserForm();
    });
  });

  async function doGetLocation(): Promise<void> {
    const place = await locateShop();
    if (!place || !scope.alive()) return;
    formData.value.longitude = place.longitude;
    formData.value.latitude = place.latitude;
    formData.value.storeAddress = place.address;
  }

  async function getUserForm(): Promise<void> {
    const account = stored.get('registerPhone');
    const record = await fetchEarlierApplication(typeof account === 'string' ? account : String(account ?? ''));
    if (!record || !scope.alive()) return;
    const next = formFromApplication(record, category.categories.value);
    if (variant === 'register') {
      const type = referrerTypeOf(next);
      if (type !== null) formDataType.value = type;
    }
    formData.value = next;
  }

  function applyReferrer(changes: Partial<ReferrerState>): void {
    const { formDataType: type, ...fields } = changes;
    if (type !== undefined) formDataType.value = type;
    Object.assign(formData.value, fields);
  }

  async function getCode(): Promise<void> {
    const phone = formData.value.companyAccount;
    const problem = phoneProblem(phone);
    if (problem) {
      toast({ title: problem.title, icon: 'none', duration: problem.duration });
      return;
    }
    if (!sms.idle.value) return;
    void getHelpTheTeacher(phone, via).then((changes) => {
      if (changes && scope.alive()) applyReferrer(changes);
    });
    if ((await sms.send(phone)) === 'sent' && scope.alive()) toast({ title: '验证码发送成功！', icon: 'none', duration: CODE_SENT_MS });
  }

  function setFormDataType(type: ReferrerType): void {
    if (formDataTypeFlag.value) return;
    formData.value.fromUserInviteCode = '';
    formData.value.fromCompanyId = '';
    formDataType.value = type;
  }

  function setUserType(type: number): void {
    formData.value.userType = type;
  }

  const licenceBusy = ref(false);

  async function addLicense(): Promise<void> {
    if (licenceBusy.value) return;
    let picked;
    try {
      picked = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] });
    } catch {
      return;
    }
    const picture = picked[0];
    if (!picture) return;
    licenceBusy.value = true;
    try {
      await upLoadPic(picture.file, picture.name);
    } finally {
      licenceBusy.value = false;
    }
  }

  async function upLoadPic(file: Blob, name?: string): Promise<void> {
    const up = await uploadPicture(file, sharedPaths.uploadForReading, name);
    if (!scope.alive()) return;
    // a refused or failed licence upload shows nothing; a file that is no picture is refused aloud
    const address = takeUpload(up, { server: 'silent' });
    if (!address) return;
    formData.value.certificateOfBusinessUrl = address;
    await selectUserInFoByLicense(address, form, via);
  }

  function hideAllPopup(): void {
    region.hide();
    category.visible.value = false;
    grade.hide();
  }

  function chooseMap(): void {
    void push(MAP_ROUTE);
  }

  function openAgreement(): void {
    void push(AGREEMENT_ROUTE);
  }

  function submitForm(): void {
    const problem = checkForm(formData.value, agreeFlag.value);
    if (problem) {
      toast({ title: problem, icon: 'none', duration: MESSAGE_MS });
      return;
    }
    $noMultipleClicks(submit);
  }

  async function submit(): Promise<void> {
    const reply = await sendApplication(formData.value);
    if (!scope.alive() || reply.kind !== 'reply') return;
    if (reply.code !== CODE_OK) {
      toast({ title: reply.message, icon: 'none', duration: MESSAGE_MS });
      return;
    }
    // the guard holds until the page has gone: a tap meanwhile must not apply again
    const application = reply.data ?? {};
    if (variant === 'settled') {
      stored.set('iphone', platform.device.os() !== 'android');
      await stored.setAsync('register', application);
      await replace(REGISTER_RESULT_ROUTE, { downFlag: 1 });
      return;
    }
    if (Number(application.verifyStatus) === VERIFY_APPROVED) {
      await relaunch(ENTRY_ROUTE, undefined, {
        success: () => toast({ title: '恭喜您注册成功，请登录', icon: 'none', duration: WELCOME_MS }),
      });
      return;
    }
    await stored.setAsync('register', application);
    await replace(REGISTER_RESULT_ROUTE);
  }

  return {
    formData,
    formDataType,
    formDataTypeFlag,
    agreeFlag,
    reapply,
    shownPasswords,
    region,
    category,
    grade,
    sms,
    codeLabel,
    counting,
    licenceBusy,
    getCode,
    setFormDataType,
    setUserType,
    addLicense,
    upLoadPic,
    hideAllPopup,
    chooseMap,
    openAgreement,
    submitForm,
    onPlace,
  };
}
