/**
 * What the two landing pages (the home tab and the user centre) show over
 * and beside their own figures, wired once: the e-contract prompt (whether
 * this login may see it, its state from the server, its closing for the
 * rest of the login), the figures of a partner or teacher identity, and the
 * shop profile with what follows it (the chat login, then the grants).
 * Each page calls the loads at the moment of its own pass.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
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
} from '@/utils/landing';

export function useLanding() {
  const partner = shallowRef<AreaPartnerFigures>(emptyPartnerFigures());
  const contractAllowed = ref(false);
  const contract = reactive<EContractView>(hiddenEContract());
  /** the merchant closed the prompt during this login */
  const contractDismissed = ref(isEContractDismissed());
  const contractShows = computed(() => contractAllowed.value && contract.due && !contractDismissed.value);

  return {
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
