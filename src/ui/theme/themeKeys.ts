// The two dark-mode preferences, shared by the root's theme and the first paint's script.
export const DARK_FOLLOW_SYSTEM_KEY = 'zq_dark_follow_system';
export const DARK_FOCUS_KEY = 'zq_dark_focus';
