import { voiceRecorder } from '../../../platform/voice_recorder';
import { Toast } from '../../../utils/toast';

export const VoiceRecorderPermission = {
  /** Asked when the member chooses voice mode; recording works only once granted. */
  async ask(): Promise<boolean> {
    try {
      const granted = await voiceRecorder.client.requestPermission();
      if (!granted) Toast.showText('请在系统设置中允许使用麦克风');
      return granted;
    } catch (e) {
      console.log(`microphone permission: ${String(e)}`);
      return false;
    }
  },
};
