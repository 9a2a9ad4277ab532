export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** 'cancel' is the button that Escape (and the Android back key) stands for. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** One "OK" button when absent, as on the phones. */
  buttons?: AlertButton[];
}
