// The public surface of the UI kit.
export * from './icons';
export * from './styles';
export * from './components';
export * from './markdown';
