export { TransactionScreen, TransactionView } from './TransactionScreen';
