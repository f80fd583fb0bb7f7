/*
 * Builds the privacy notice as one HTML string, with the operator's name, website and mail address
 * filled into fixed Turkish text. Each of the three values passes through `escapeHtml` once and
 * only then enters the template, so the values cannot add markup of their own. Nothing is cached
 * or shared between calls: the same arguments give the same string, and the caller is the one to
 * render it.
 */
import { config } from "../../config";

/**
 * Replaces the five characters that matter to HTML with numeric references: `A&B` becomes
 * `A&#38;B` and `"` becomes `&#34;`. As both kinds of quote are covered, the result fits inside a
 * quoted attribute as well as between tags. An empty string comes back empty.
 */
function escapeHtml(text: string): string {
  // A single pass over the input matters here: the `&` and `#` of an inserted reference are not
  // scanned again. Separate replacements, one per character, would have to handle `&` first or
  // they would garble their own output.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The operator's information notice on the processing of personal data (law no. 6698). */
export function kvkkHtml(operator = config.operatorName, website = config.operatorWebsite, email = config.operatorEmail): string {
  // Escape here, once, and use only these three constants in the template. A raw parameter would
  // let a `<` in a name open a tag, while a second escaping would turn `&#38;` into `&#38;#38;`,
  // which the reader would see as `&#38;`. The defaults apply to omitted or undefined arguments;
  // an empty string is kept and leaves a gap in the sentences.
  const name = escapeHtml(operator);
  const site = escapeHtml(website);
  // Goes into the link of section 7 twice, as the `mailto:` target inside a quoted `href` and as
  // the visible text, so it depends on the quotes being escaped too.
  const mail = escapeHtml(email);
  // The fixed text is itself markup and is not escaped, so a literal `&` or `<` added to it must
  // be written as a reference. It starts with a line break, which HTML ignores before the first
  // heading. The markup keeps to headings, paragraphs, lists, bold text and one link. Sections are
  // numbered by hand in their headings, so adding or removing one means renumbering those after
  // it.
  return `
<h2>${name} Kişisel Verilerin İşlenmesine İlişkin Aydınlatma Metni</h2>
<p>Bu aydınlatma metni, ${name} tarafından yerel yönetimler aracılığıyla sunulan mobil uygulamanın kullanıcılarını, 6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında kişisel verilerinin işlenmesi hakkında bilgilendirmek amacıyla hazırlanmıştır.</p>

<h3>1. Tanımlar ve Kısaltmalar</h3>
<ul>
<li><b>Şirket:</b> ${name}.</li>
<li><b>İnternet Sitesi:</b> ${site} adresindeki internet sitesi.</li>
<li><b>Uygulama:</b> Yerel yönetimler aracılığıyla kullanıcılara sunulan mobil ve web uygulaması.</li>
<li><b>Kişisel Veri:</b> Kimliği belirli veya belirlenebilir gerçek kişiye ilişkin her türlü bilgi.</li>
<li><b>Özel Nitelikli Kişisel Veri:</b> Kişilerin ırkı, etnik kökeni, siyasi düşüncesi, felsefi inancı, dini, mezhebi veya diğer inançları, kılık ve kıyafeti, dernek, vakıf ya da sendika üyeliği, sağlığı, cinsel hayatı, ceza mahkûmiyeti ve güvenlik tedbirleriyle ilgili verileri ile biyometrik ve genetik verileri.</li>
<li><b>İlgili Kişi:</b> Kişisel verisi işlenen gerçek kişi.</li>
<li><b>Açık Rıza:</b> Belirli bir konuya ilişkin, bilgilendirilmeye dayanan ve özgür iradeyle açıklanan rıza.</li>
<li><b>Anonim Hâle Getirme:</b> Kişisel verilerin, başka verilerle eşleştirilerek dahi hiçbir surette kimliği belirli veya belirlenebilir bir gerçek kişiyle ilişkilendirilemeyecek hâle getirilmesi.</li>
<li><b>Veri Sorumlusu:</b> Kişisel verilerin işleme amaçlarını ve vasıtalarını belirleyen, veri kayıt sisteminin kurulmasından ve yönetilmesinden sorumlu olan gerçek veya tüzel kişi.</li>
<li><b>Veri İşleyen:</b> Veri sorumlusunun verdiği yetkiye dayanarak onun adına kişisel verileri işleyen gerçek veya tüzel kişi.</li>
<li><b>Veri Kayıt Sistemi:</b> Kişisel verilerin belirli kriterlere göre yapılandırılarak işlendiği kayıt sistemi.</li>
<li><b>Kurul:</b> Kişisel Verileri Koruma Kurulu.</li>
<li><b>Kurum:</b> Kişisel Verileri Koruma Kurumu.</li>
</ul>

<h3>2. Aydınlatma Metninin Amacı ve Veri Sorumlusu</h3>
<p>Bu metnin amacı, Uygulama aracılığıyla toplanan kişisel verilerin hangi amaçlarla işlendiğini, kimlere aktarıldığını, toplanma yöntemini ve hukuki sebebini ve İlgili Kişilerin haklarını açıklamaktır. ${name}, Uygulama kapsamında işlenen kişisel veriler bakımından veri sorumlusudur.</p>

<h3>3. Kişisel Verilerin İşlenme Amaçları</h3>
<p>Kişisel verileriniz aşağıdaki amaçlarla işlenmektedir:</p>
<ol>
<li>Mobil ve web uygulamasının hizmetlerinin geliştirilmesi ve yürütülmesi,</li>
<li>Üyelik sırasında alınan ad, soyad, adres, e-posta ve telefon bilgilerinizin atık toplama işlemlerinin kolaylaştırılması ve tarafınıza bilgilendirme yapılması amacıyla kullanılması,</li>
<li>${name} tarafından sunulan teşvik hediyelerinin dağıtılması.</li>
</ol>

<h3>4. Kişisel Verilerin Aktarılması</h3>
<p>Kişisel verileriniz yalnızca yukarıdaki amaçlarla sınırlı olarak ${name}'nin yazılım geliştiricilerine, iş ortaklarına ve kanunen yetkili kamu kurum ve kuruluşlarına aktarılabilir.</p>

<h3>5. Kişisel Verilerin Toplanma Yöntemi ve Hukuki Sebebi</h3>
<p>Kişisel verileriniz Uygulama üzerinden elektronik ortamda toplanmakta ve 6698 sayılı Kanun'un 5. ve 6. maddelerinde belirtilen hukuki sebeplere dayanılarak işlenmektedir.</p>

<h3>6. Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonim Hâle Getirilmesi</h3>
<p>Kişisel verileriniz, işlenmesini gerektiren sebeplerin ortadan kalkması hâlinde ${name} tarafından re'sen veya talebiniz üzerine silinir, yok edilir ya da anonim hâle getirilir. Olası uyuşmazlıklarda delil olarak kullanılabilecek veriler, ilgili zamanaşımı süresi boyunca saklanabilir.</p>

<h3>7. Aydınlatma Yükümlülüğü ve İlgili Kişinin Hakları</h3>
<p>Kanun'un 11. maddesi uyarınca taleplerinizi <a href="mailto:${mail}">${mail}</a> adresine iletebilirsiniz. İlgili Kişi olarak;</p>
<ul>
<li>kişisel verilerinizin işlenip işlenmediğini öğrenme ve işlenmişse buna ilişkin bilgi talep etme,</li>
<li>eksik veya yanlış işlenmiş verilerin düzeltilmesini isteme,</li>
<li>kişisel verilerinizin silinmesini veya yok edilmesini isteme,</li>
<li>işlenen verilerin münhasıran otomatik sistemler vasıtasıyla analiz edilmesi suretiyle aleyhinize bir sonucun ortaya çıkmasına itiraz etme,</li>
<li>kişisel verilerinizin kanuna aykırı olarak işlenmesi sebebiyle zarara uğramanız hâlinde zararın giderilmesini talep etme</li>
</ul>
<p>haklarına sahipsiniz. Başvurularınız en kısa sürede ve en geç otuz gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi hâlinde Kurul tarafından belirlenen tarifedeki ücret alınabilir. Başvurunuza yazılı olarak veya elektronik ortamda cevap verilir.</p>

<h3>8. Veri Güvenliği, Yürürlük ve Güncellemeler</h3>
<p>${name}, kişisel verilerinizin hukuka aykırı olarak işlenmesini ve erişilmesini önlemek ve muhafazasını sağlamak için gerekli teknik ve idari tedbirleri alır. Bu aydınlatma metni Uygulama'da yayımlandığı tarihte yürürlüğe girer; ${name} metinde değişiklik yapma hakkını saklı tutar ve güncel metin Uygulama'da ve ${site} adresinde yayımlanır.</p>
`;
}
