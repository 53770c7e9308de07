/*
 * Draws the sign-in page from a LoginController, which holds the mode, the field texts and the
 * agreement tick outside React state. An input hands its text to a setter, the controller applies
 * its rule, and the redraw puts the accepted value back into the input: typing 138a in the phone
 * field leaves 138. The login button runs _onClickLogin, which checks the current mode's fields,
 * then the tick, and only then calls the user API. Mounting the page also starts the delayed
 * privacy check.
 */
import { Checkbox, Input } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { ButtonView } from '@/views/common/ButtonView';
import { PictureView } from '@/views/common/PictureView';
import { tapTarget } from '@/views/common/tapTarget';
import { preloadToast } from '@/views/toastView';
import { VerifyCodeButton } from './VerifyCodeButton';
import { AgreementLink } from './AgreementLink';
import { LoginController } from './loginController';
import './login.css';

// The toast's code is not part of the first screen; the first touch fetches it, so the server's
// reasons (a network error above all) can show even when the server stops answering afterwards.
const warmToast = (): void => void preloadToast().catch(() => undefined);

/** Sign-in by phone and SMS code (the first mode) or by user name and password. */
export function LoginPage() {
  // The count itself is never read; adding 1 gives a new state each time, which makes React render
  // again. The dispatch function keeps its identity, so the controller can hold it for the page's
  // whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form creates the controller on the first render and keeps it. Creating it in
  // the render body would lose the typed text at each redraw.
  const [controller] = useState(() => new LoginController(redraw));

  useEffect(() => {
    // Cancelling on unmount matters when the page goes away within the 500 ms: otherwise the
    // dialog would open above whatever page came next.
    const privacy = controller.showPrivacyLater();
    return () => privacy.cancel();
  }, [controller]);

  // The capture handlers on the root run before those of the fields and buttons, so a child that
  // stops propagation cannot prevent the toast preload.
  return (
    <div className="login-page" onPointerDownCapture={warmToast} onKeyDownCapture={warmToast}>
      <PictureView
        className="login-bg"
        src="/assets/images/bg_login.jpg"
        webp="/assets/images/bg_login.webp"
        draggable={false}
      />
      <PictureView
        className="login-bridge"
        src="/assets/images/bg_login_bridge.png"
        webp="/assets/images/bg_login_bridge.webp"
        draggable={false}
      />
      <div className="login-content">
        <div className="login-greeting">您好，</div>
        <div className="login-welcome">欢迎使用「Quillon」</div>
        {controller.smsMode ? (
          <>
            <div className="login-field">
              <Input
                className="login-input"
                placeholder="请输入手机号"
                inputMode="numeric"
                autoComplete="tel"
                value={controller.phone}
                onChange={(text) => controller.setPhone(text)}
              />
            </div>
            <div className="login-field">
              <Input
                className="login-input"
                placeholder="请输入验证码"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={controller.code}
                onChange={(text) => controller.setCode(text)}
              />
              <VerifyCodeButton
                countdownSeconds={60}
                onSend={controller.sendSmsCode}
                waitSuffix="s后重试"
                idleText="获取验证码"
                width={100}
                height={28}
                autoStart={false}
              />
            </div>
          </>
        ) : (
          <>
            <div className="login-field">
              <Input
                className="login-input"
                placeholder="请输入用户名"
                autoComplete="username"
                value={controller.username}
                onChange={(text) => controller.setUsername(text)}
              />
            </div>
            <div className="login-field">
              <Input
                className="login-input"
                type="password"
                placeholder="请输入密码"
                autoComplete="current-password"
                value={controller.password}
                onChange={(text) => controller.setPassword(text)}
              />
            </div>
          </>
        )}
        <div className="login-agreement">
          <Checkbox
            className="login-checkbox"
            checked={controller.agreed}
            onChange={(checked) => controller.setAgreed(checked)}
          >
            我已阅读并同意
          </Checkbox>
          <AgreementLink kind="userAgreement" />
          <AgreementLink kind="privacy" />
        </div>
        <ButtonView text="登录" height={46} radius={10} onPressed={() => void controller._onClickLogin()} />
        <div className="login-mode-link" {...tapTarget(() => controller.toggleMode())}>
          {controller.smsMode ? '账户密码登录' : '验证码登录'}
        </div>
      </div>
    </div>
  );
}
