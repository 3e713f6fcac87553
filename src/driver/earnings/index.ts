// Earnings tab: wallet, today's figures, transactions and withdrawals.
export { DriverEarningsPanel } from './DriverEarningsPanel';
export type { DriverEarningsPanelProps } from './DriverEarningsPanelProps';
