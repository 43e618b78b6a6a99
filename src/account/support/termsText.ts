/** The built-in terms and conditions shown from the sign-up screen. The sections skip 7, as the operator's text does. */
export const TERMS_HTML = `<p>These terms and conditions govern the ordering, sale and delivery of food, drinks and other products ("Goods") through the Kravio web site and mobile applications (together, the "Platforms"). They also govern your use of the Platforms and of your customer account. Please read them carefully before you place an order: by creating an account or placing an order you agree to be bound by them. If you do not agree, please do not use the Platforms.</p>
<h3>Information about us</h3>
<p>The Platforms are operated by Kravio Foods (Private) Limited, a company registered in Pakistan with its registered office in Lahore ("Kravio", "we", "us" or "our"). Kravio provides an online marketplace that connects customers with independent restaurants, pizzerias and other food vendors ("Vendors"). Unless a Vendor's page says otherwise, the Vendor prepares the Goods and Kravio arranges their delivery.</p>
<h3>1. Use of the Platforms and your account</h3>
<p>1.1 You must be at least 18 years old, or have the permission of a parent or guardian, to create an account and to place orders.</p>
<p>1.2 You must give us true, accurate and complete information when you create your account, including a contact number that you can receive messages on. We verify your number with a one-time code; until it is verified your account may not place orders.</p>
<p>1.3 You are responsible for keeping your password and the devices you use secret and secure. Everything done through your account is treated as done by you. Tell us at once if you believe someone else has used your account.</p>
<p>1.4 We may suspend or close an account that is used in breach of these terms, that gives false information, or that we reasonably believe is used for fraud.</p>
<p>1.5 You may ask us to delete your account at any time from your profile. We process such requests within 24 to 48 hours; until then you can use the Platforms but may not be able to place new orders.</p>
<h3>2. Restrictions</h3>
<p>2.1 You may use the Platforms only for lawful purposes and only to order Goods for your own personal use.</p>
<p>2.2 You must not copy, change, reverse-engineer or interfere with the Platforms; try to gain access to parts of them, or to systems connected to them, that you are not meant to reach; upload viruses or other harmful code; or use automated means to read or collect content from them.</p>
<p>2.3 You must not place orders you do not intend to pay for or receive, misuse vouchers or promotions, or harass, insult or threaten our staff, riders or Vendors.</p>
<h3>3. Intellectual property</h3>
<p>3.1 The Platforms and all their content, including text, pictures, logos, designs and software, belong to Kravio or to its licensors and are protected by intellectual property laws.</p>
<p>3.2 We give you a personal, non-transferable, revocable licence to use the Platforms to order Goods. Nothing in these terms gives you any other right in our intellectual property. The names and logos of Vendors belong to the Vendors.</p>
<h3>4. Restrictions on Goods</h3>
<p>4.1 Some Goods are available only in certain areas, at certain times or in limited quantities. A Vendor may remove a Goods item from its menu at any time.</p>
<p>4.2 Pictures of Goods are for illustration; the Goods you receive may look different.</p>
<p>4.3 If you have an allergy or special dietary needs, please contact the Vendor before you order. Kravio does not prepare the Goods and cannot guarantee that they are free of any ingredient.</p>
<p>4.4 Goods that may only be sold to adults, where such Goods are offered at all, will be handed over only after the rider has checked your age.</p>
<h3>5. Orders</h3>
<p>5.1 When you place an order you make an offer to buy the Goods in your basket at the prices shown. The order is accepted when the Vendor confirms it; you will see the confirmation in the app and may also receive it by notification or e-mail.</p>
<p>5.2 Before you place an order, check it carefully: the Goods, their options and add-ons, the delivery or pick-up address and your contact number.</p>
<p>5.3 A Vendor may refuse or cancel an order, for example when Goods are no longer available, when the delivery address lies outside its delivery area, or when the order appears to be fraudulent. If an order you have paid for is cancelled, the amount paid is refunded.</p>
<p>5.4 You may cancel an order only until the Vendor has started to prepare it. After that, cancellation may not be possible and you may be charged in full.</p>
<p>5.5 Delivery and preparation times shown on the Platforms are estimates. Traffic, weather and the number of orders at the time can make them longer.</p>
<h3>6. Prices and payments</h3>
<p>6.1 Prices are set by the Vendors and are shown in Pakistani rupees including the applicable sales tax, unless shown otherwise. A delivery fee, a service fee or a small-order fee may apply; every fee is shown before you place your order.</p>
<p>6.2 Prices may change at any time, but a change does not affect an order that has already been accepted.</p>
<p>6.3 You can pay cash on delivery or online through our payment partner where that option is offered. Online payments are processed by the payment partner under its own terms; Kravio does not store your full card details.</p>
<p>6.4 If a price shown is obviously wrong, the Vendor or Kravio may cancel the order and refund any amount paid.</p>
<p>6.5 Tips given to riders go to the riders in full.</p>
<h3>8. Delivery, pick-up and vendor delivery</h3>
<p>8.1 Delivery: when you choose delivery, the Goods are brought to the address you chose by a rider arranged by Kravio. Please make sure that someone is at the address to receive them and that your contact number can be reached.</p>
<p>8.2 If the rider cannot reach you, cannot find the address or cannot hand the Goods over, the rider will wait for a reasonable time and try to contact you. If the Goods still cannot be delivered, the order may be treated as delivered and charged in full.</p>
<p>8.3 Pick-up: when you choose pick-up, you collect the Goods at the Vendor's branch at the time shown. Goods that are not collected within a reasonable time after they are ready may be charged in full without a refund.</p>
<p>8.4 Vendor delivery: some Vendors deliver with their own riders. In that case the Vendor is responsible for the delivery, and the times and fees it sets apply.</p>
<p>8.5 Risk in the Goods passes to you when they are handed to you or to someone at the delivery address.</p>
<h3>9. Vouchers, discounts and promotions</h3>
<p>9.1 Vouchers and promotions are subject to their own conditions, such as a minimum order value, a period of validity, particular Vendors or a limit on how often they can be used. The conditions are shown with each offer.</p>
<p>9.2 Vouchers cannot be exchanged for cash, cannot be combined unless the offer says so, and may not be sold or transferred.</p>
<p>9.3 We may withdraw a voucher or a promotion, or cancel the benefit of it, when we reasonably believe it has been misused.</p>
<h3>10. Representations, warranties and limitation of liabilities</h3>
<p>10.1 We try to keep the Platforms available and free of errors, but we cannot promise that they will always be available, uninterrupted or without faults. We may suspend them for maintenance or for reasons beyond our control.</p>
<p>10.2 Nothing in these terms limits any liability that cannot be limited by law, including liability for death or personal injury caused by negligence or for fraud.</p>
<p>10.3 Subject to clause 10.2, Kravio is not liable for any loss that was not foreseeable when you placed your order, for any business loss, or for any loss caused by events outside our reasonable control. Our total liability for an order is limited to the amount you paid for it.</p>
<h3>11. Vendor liability</h3>
<p>11.1 Each Vendor is responsible for the preparation, quality, safety, labelling and ingredients of its Goods, and for meeting the laws that apply to food businesses.</p>
<p>11.2 If something is wrong with your Goods, please tell us through Support Center within 24 hours of delivery, with a description and, where possible, a picture. We will pass your complaint to the Vendor and help you find a solution, which may be a replacement, a voucher or a refund.</p>
<h3>12. Personal data protection</h3>
<p>12.1 We process your personal data as described in our privacy policy, which forms part of these terms.</p>
<p>12.2 We share with Vendors and riders only the data they need to prepare and deliver your order, such as your name, contact number and delivery address.</p>
<p>12.3 You may ask us for a copy of your data, or ask us to correct or delete it, by writing to our support e-mail address.</p>
<h3>13. Indemnity</h3>
<p>You agree to indemnify Kravio, its staff and its Vendors against any claims, losses, costs and expenses arising from your breach of these terms or your misuse of the Platforms.</p>
<h3>14. Links to other parties' web sites</h3>
<p>The Platforms may contain links to web sites run by other parties, such as our payment partner. We have no control over those sites and are not responsible for their content or for how they use your data. Please read their own terms and policies.</p>
<h3>15. Termination</h3>
<p>15.1 You may stop using the Platforms at any time and ask us to delete your account.</p>
<p>15.2 We may suspend or end your access to the Platforms at any time if you break these terms, without affecting any right or remedy we have. Clauses that by their nature should survive termination, such as those on liability and indemnity, continue to apply.</p>
<h3>16. Amendments</h3>
<p>We may change these terms from time to time, for example to reflect changes in the law or in our service. The terms that apply to an order are the ones in force when you placed it. We will tell you of important changes in the app; if you keep using the Platforms after a change, you accept the changed terms.</p>
<h3>17. Severability</h3>
<p>If a court finds any part of these terms invalid or unenforceable, that part is removed and the rest of the terms remains in force.</p>
<h3>18. Governing law</h3>
<p>These terms are governed by the laws of Pakistan. The courts of Lahore have jurisdiction over any dispute arising from them, without affecting your right to bring a claim where you live if the law gives you that right.</p>
<h3>19. Contact us</h3>
<p>If you have any question about these terms or about an order, please contact us through Support Center in the app or by e-mail. We aim to answer every message within one working day.</p>
<h3>20. Prevailing language</h3>
<p>These terms may be translated into other languages. If a translation differs from the English version, the English version prevails.</p>`;
