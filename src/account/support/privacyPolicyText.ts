/** The built-in privacy policy shown from the sign-up screen. */
export const PRIVACY_POLICY_HTML = `<p>This privacy policy is provided by Kravio Foods (Private) Limited ("Kravio", "we", "us"). It explains how we use the personal information you give us when you use our service, whether on our web site or in our apps.</p>
<h2>Who we are</h2>
<p>Kravio runs the web site kravio.example and the Kravio apps. Kravio Foods (Private) Limited is the company that owns them; it is registered in Pakistan and has its registered office in Lahore.</p>
<h2>What information we collect</h2>
<p>We collect the information you give us when you place an order: your name, e-mail address, contact number, delivery addresses and the details of your orders. We may also collect your answers when you take part in a survey, and information from cookies when you visit our web site.</p>
<h2>How we use your information</h2>
<p>We use your information to process your orders and to manage your account. With your consent we may send you offers by e-mail or SMS. We may pass your details to credit-reference and fraud-prevention agencies to check your identity and to prevent fraud, and to our partner restaurants and riders so that they can prepare and deliver your order. You can opt out of marketing at any time by writing to us by e-mail.</p>
<h2>Cookies and trackers</h2>
<p>Cookies are small files that our web site stores on your device. We use them to remember what is in your basket, to keep you signed in and to understand how our web site is used so that we can improve it. You can block cookies in your browser's settings, but some parts of the service may then not work.</p>
<h2>Access to your information</h2>
<p>You may ask for a copy of the information we hold about you by writing to us by e-mail. A small charge may apply. If any of it is wrong, we will correct it.</p>
<h2>Other web sites</h2>
<p>Our web site and apps may link to other web sites. This policy covers only our own; please read the privacy policies of the other sites you visit.</p>`;
