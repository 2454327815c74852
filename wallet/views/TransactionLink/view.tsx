// A transaction id as a link to its page on the block explorer, which opens outside the app.
import { BUILD_CONFIG } from '../../../core/config';
import { Button } from '../../../ui-kit';

export interface TransactionLinkProps {
  readonly id: string;
}

export const transactionUrl = (id: string): string => `${BUILD_CONFIG.BLOCK_EXPLORER_URL}/tx/${encodeURIComponent(id)}`;

export function TransactionLink({ id }: TransactionLinkProps) {
  return <Button button="link" href={transactionUrl(id)} label={id.slice(0, 7)} title={id} />;
}
