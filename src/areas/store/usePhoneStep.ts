/**
 * The state and actions that both steps of the login phone change share: the
 * phone and code, the code button (checked by the phone rule) and a guarded
 * "提交" that checks the form and then sends once.
 */
import { ref } from 'vue';
import { usePageScope } from '@/framework/page';
import { toast } from '@/framework/feedback';
import { useClickGuard } from '@/utils/pageMembers';
import { useSmsCountdown } from '@/utils/smsCountdown';
import { accepted, type Outcome } from '@/api/client';
import { phoneProblem, SMS_OPTIONS, submitProblem } from '@/areas/store/phoneChange';

export function usePhoneStep() {
  const scope = usePageScope();
  const { $noMultipleClicks } = useClickGuard();
  const sms = useSmsCountdown({ ...SMS_OPTIONS });
  const phone = ref('');
  const code = ref('');

  function sendCode(): void {
    const problem = phoneProblem(phone.value);
    if (problem) toast({ title: problem, icon: 'none' });
    else void sms.send(phone.value);
  }

  /** checks the form; a sound one goes to `send` with the phone and code as they stood, and a good reply to `done` */
  function submit(send: (phone: string, code: string) => Promise<Outcome<unknown>>, done: () => Promise<unknown>): void {
    const problem = submitProblem(phone.value, code.value);
    if (problem) {
      toast({ title: problem, icon: 'none' });
      return;
    }
    const [typedPhone, typedCode] = [phone.value, code.value];
    $noMultipleClicks(async () => {
      const reply = await send(typedPhone, typedCode);
      if (!scope.alive() || !accepted(reply)) return;
      await done();
    });
  }

  return { scope, sms, phone, code, sendCode, submit };
}
