/**
 * What the two landing pages (the home tab and the user centre) show over
 * and beside their own figures, wired once: the e-contract prompt (whether
 * this login may see it, its state from the server, its closing for the
 * rest of the login), the figures of a partner or teacher identity, the
 * shop profile with what follows it (the chat login, then the grants), the
 * popup queue of the yesterday-earnings and update popups, and the tab bar
 * that the page's overlays hide. Each page calls the loads at the moment of
 * its own pass.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue';
import { onUnload } from '@/framework/page';
import { hideTabBar, showTabBar } from '@/framework/tabBar';
import { stored } from '@/state/storageKeys';
import type { AreaPartnerFigures, CompanyProfile } from '@/types/home';
import { IDENTITY_SHOP, type CompanyUserRecord, type SessionUser } from '@/types/session';
import {
  dismissEContract,
  eContractEligible,
  emptyPartnerFigures,
  getAreaPartnerInfo,
  getQueryById,
  hiddenEContract,
  isEContractDismissed,
  loadEContract,
  toChatWith,
  type EContractView,
} from '@/areas/home/landing';
import { createPopupQueue, type PopupKind } from './popupQueue';

/** The tab bar as a landing page's overlays hold it: one hides it, its close shows it, and it comes back when the page goes while hidden. */
export interface TabBarHold {
  hide(): void;
  show(): void;
}

function holdTabBar(): TabBarHold {
  let hidden = false;
  onUnload(() => {
    if (hidden) showTabBar();
  });
  return {
    hide() {
      hidden = true;
      hideTabBar();
    },
    show() {
      hidden = false;
      showTabBar();
    },
  };
}

export interface LandingPopups {
  /** the popup of the queue that shows, null for none; one at a time */
  shown: Readonly<Ref<PopupKind | null>>;
  /** queues a popup (a kind waits at most once) */
  add(kind: PopupKind): void;
  /** the shown popup closed: it hides, the tab bar shows and its entry leaves the queue, so the next one follows; a second close of the same popup does nothing */
  close(kind: PopupKind): void;
}

/**
 * The popup queue of a landing page. `hidesTabBar`: whether a showing popup
 * hides the tab bar (the user centre's do; the home tab's leave it).
 */
function landingPopups(bar: TabBarHold, hidesTabBar: boolean): LandingPopups {
  const shown = ref<PopupKind | null>(null);
  const queue = createPopupQueue((kind) => {
    if (shown.value !== null) return;
    shown.value = kind;
    if (hidesTabBar) bar.hide();
  });
  onUnload(() => queue.dispose());
  return {
    shown,
    add: (kind) => void queue.add(kind),
    close(kind) {
      if (shown.value !== kind) return;
      shown.value = null;
      bar.show();
      queue.remove(kind);
    },
  };
}

export function useLanding(opts: { popupsHideTabBar: boolean }) {
  const tabBar = holdTabBar();
  const popups = landingPopups(tabBar, opts.popupsHideTabBar);
  const partner = shallowRef<AreaPartnerFigures>(emptyPartnerFigures());
  const contractAllowed = ref(false);
  const contract = reactive<EContractView>(hiddenEContract());
  /** the merchant closed the prompt during this login */
  const contractDismissed = ref(isEContractDismissed());
  const contractShows = computed(() => contractAllowed.value && contract.due && !contractDismissed.value);

  return {
    tabBar,
    popups,
    partner,
    contract,
    contractShows,
    /** whether the prompt may show for this company record and the stored login key */
    checkContract(company: Partial<CompanyUserRecord> | null | undefined): void {
      contractAllowed.value = eContractEligible(company, stored.get('key'));
      contractDismissed.value = isEContractDismissed();
    },
    /** asks the server for the contract's state; the prompt follows its replies */
    loadContract(user: Partial<SessionUser> | null | undefined): void {
      void loadEContract(user, (change) => Object.assign(contract, change));
    },
    closeContract(): void {
      dismissEContract();
      contractDismissed.value = true;
    },
    /**
     * The shop profile: `apply` takes it, the chat login starts from it, and
     * then the page's grants are fetched again. No profile: nothing follows.
     */
    async profileAndGrants(
      user: Partial<SessionUser> | null | undefined,
      apply: (profile: CompanyProfile) => void,
      loadGrants: () => Promise<void>,
    ): Promise<void> {
      const profile = await getQueryById(user);
      if (!profile) return;
      apply(profile);
      void toChatWith(profile);
      await loadGrants();
    },
    /**
     * The partner figures; the home tab asks for every identity but the shop,
     * the user centre (`everyIdentity`) for all. A failed load keeps the shown ones.
     */
    loadPartner(grade: number, everyIdentity = false): void {
      if (grade === IDENTITY_SHOP && !everyIdentity) return;
      void getAreaPartnerInfo().then((figures) => {
        if (figures) partner.value = figures;
      });
    },
  };
}
