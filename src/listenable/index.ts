export { ValueNotifier, type Listenable } from './ValueNotifier';
export { useListenable } from './useListenable';
