// The price tag of a claim: its cost in credits, the key icon once bought, nothing when free.
import { useEffect } from 'react';
import type { Claim } from '../../../core/daemon/types';
import type { CostInfo } from '../../../core/webapi/cost-info/types';
import { CreditAmount } from '../../../ui-kit/components/amounts/credit-amount';
import { Icon } from '../../../ui-kit/icons';

export interface FilePriceProps {
  readonly uri?: string;
  readonly type?: 'filepage' | 'modal';
  readonly showFullPrice?: boolean;
  readonly showQRC?: boolean;
  readonly isFiat?: boolean;
  readonly hideFree?: boolean;
  /**
   * When given, these replace the claim's cost and show the tag even for an own, free or
   * unknown-cost claim. A price left out counts as 0.
   */
  readonly customPrices?: { readonly priceFiat?: number; readonly priceQRC?: number };
}

export interface FilePriceViewProps extends FilePriceProps {
  readonly claim?: Claim | null;
  readonly claimIsMine?: boolean;
  readonly claimWasPurchased?: boolean;
  readonly costInfo?: CostInfo;
  readonly fetching?: boolean;
  readonly doFetchCostInfoForUri?: (uri: string) => void;
}

export function FilePriceView({
  uri,
  type,
  showFullPrice = false,
  showQRC,
  isFiat,
  customPrices,
  claim,
  claimIsMine = false,
  claimWasPurchased = false,
  costInfo,
  fetching = false,
  doFetchCostInfoForUri,
}: FilePriceViewProps) {
  // A running fetch makes this false, so the request that the effect sends is not repeated while
  // the store reports it as under way.
  const due = Boolean(uri) && !costInfo && !fetching && Boolean(claim);
  // Rerenders that leave these three values alone do not ask again; a new URL that is still due
  // does.
  useEffect(() => {
    if (due && uri) doFetchCostInfoForUri?.(uri);
  }, [due, uri, doFetchCostInfoForUri]);

  // Without cost information this is Number(undefined), which is NaN, and NaN > 0 is false.
  // Testing for a cost above zero therefore covers a free claim and an unreadable cost alike.
  const cost = Number(costInfo?.cost);
  if (!customPrices && (claimIsMine || !costInfo || !(cost > 0))) return null;
  // Conditions that do not hold leave false in the list, which is filtered out before joining.
  const classes = [claimWasPurchased ? 'filePrice__key' : 'filePrice', type === 'filepage' && 'filePrice--filepage', type === 'modal' && 'filePrice--modal'];
  return (
    <span className={classes.filter(Boolean).join(' ')}>
      {claimWasPurchased ? (
        <Icon icon="Key" size={type === 'filepage' ? 22 : undefined} />
      ) : (
        <CreditAmount
          amount={cost}
          customAmounts={customPrices ? { amountFiat: customPrices.priceFiat ?? 0, amountQRC: customPrices.priceQRC ?? 0 } : undefined}
          isEstimate={costInfo?.includesData === false}
          isFiat={isFiat}
          showFree
          showFullPrice={showFullPrice}
          showQRC={showQRC}
        />
      )}
    </span>
  );
}
