import { ACTIONS } from '../../constants/action-types';
import { batchActions } from '../../state/action';
import { neighbour } from '../../state/neighbours';
import type { Thunk } from '../../state/thunk';
import type { Claim } from '../../daemon/types';
import type { CostInfo, CostInfoState } from './types';

/** A number of credits read from a fee amount (a number or decimal text), if it is one. */
function readAmount(amount: unknown): number | undefined {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The cost in credits a claim's own fee gives, without an exchange rate: 0 without a fee, the amount of a fee in credits; otherwise unknown. */
function costFromClaim(claim: Claim): number | undefined {
  const fee = claim.value?.fee;
  if (!fee) return 0;
  return fee.currency === 'QRC' ? readAmount(fee.amount) : undefined;
}

/**
 * The costs of claims that their fees alone give (no fee, or a fee in credits), as one store
 * update: the claims a page of search results brings are priced before their rows draw, so the
 * rows' price tags have nothing to ask. Claims already priced or being priced are left out.
 */
export function costInfosOfClaims(
  claims: Readonly<Record<string, Claim | null | undefined>>,
  known: CostInfoState | undefined,
): { readonly type: typeof ACTIONS.FETCH_COST_INFOS_COMPLETED; readonly data: { readonly costInfos: Record<string, CostInfo> } } | undefined {
  const costInfos: Record<string, CostInfo> = {};
  let any = false;
  for (const [uri, claim] of Object.entries(claims)) {
    if (!claim || known?.byUri[uri] || known?.fetching[uri]) continue;
    const cost = costFromClaim(claim);
    if (cost === undefined) continue;
    costInfos[uri] = { cost, includesData: true };
    any = true;
  }
  return any ? { type: ACTIONS.FETCH_COST_INFOS_COMPLETED, data: { costInfos } } : undefined;
}

/**
 * Works out the cost of a claim in credits: 0 without a fee, the amount of a fee in credits,
 * and a fee in any other currency taken as US dollars and divided by the credit's dollar rate.
 * A fee amount or rate that is not a usable number leaves the cost unknown.
 */
export function doFetchCostInfoForUri(uri: string): Thunk<Promise<void>, unknown> {
  return async (dispatch, getState, { webApi }) => {
    const claim = neighbour('selectClaimForUri')(uri)(getState());
    if (!claim) return;
    const fee = claim.value?.fee;
    const started = { type: ACTIONS.FETCH_COST_INFO_STARTED, data: { uri } } as const;
    const completed = (cost: number) => ({ type: ACTIONS.FETCH_COST_INFO_COMPLETED, data: { uri, costInfo: { cost, includesData: true } } }) as const;
    // A cost known from the claim alone is stored in one update with its start: price tags are
    // drawn by the hundred in lists, and each store update checks every drawn view.
    if (!fee || fee.currency === 'QRC') {
      const known = fee ? readAmount(fee.amount) : 0;
      dispatch(known === undefined ? started : batchActions(started, completed(known)));
      return;
    }
    dispatch(started);
    const amount = readAmount(fee.amount);
    if (amount === undefined) return;
    let rate: number;
    try {
      rate = (await webApi.getExchangeRates()).QRC_USD;
    } catch {
      return;
    }
    if (!Number.isFinite(rate) || rate <= 0) return;
    dispatch(completed(amount / rate));
  };
}
