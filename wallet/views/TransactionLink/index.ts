export { TransactionLink, transactionUrl, type TransactionLinkProps } from './view';
