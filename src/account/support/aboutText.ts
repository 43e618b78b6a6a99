/** The drawer's "About Us" text. */
export const ABOUT_US_HTML = `<h3>Who wants some pizza?</h3>
<p><a href="https://kravio.example">kravio.example</a> is a pizza delivery service that partners with local, independent pizzerias in your city, so the pizza you love comes from the people who make it best.</p>
<p>We bring the best pizzas of your neighbourhood together on one platform: browse the menus, build your order and follow it to your door.</p>
<p><b>Our mission is to bring pizza lovers and local pizzeria owners together, and to help those pizzerias grow their business with every order.</b></p>
<p><b>We love pizza: the crust, the sauce, the cheese and the people who put them together. That love is in everything we do.</b></p>
<h3>Sit back, relax and let Kravio do the rest.</h3>`;
