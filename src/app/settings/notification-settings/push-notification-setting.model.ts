/** One kind of push message the player can switch, as GET "player/push-notifications" lists it. */
export interface PushNotificationSetting {
  id: number;
  active: boolean;
  label: string;
}
