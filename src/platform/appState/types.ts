export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';
export type AppStateListener = (next: AppStateName) => void;
