/**
 * The Android notification channel of the messages the system shows while the application
 * is in the background. firebase.json names it as the default channel of
 * @react-native-firebase/messaging; the application creates it at start.
 */
export const NOTIFICATION_CHANNEL = {
  id: 'status-updates',
  name: 'สถานะรายงาน/คำขอ',
  description: 'การแจ้งเปลี่ยนสถานะรายงานและคำขอ และประกาศจากหน่วยงาน',
} as const;
