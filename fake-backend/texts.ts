import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The platform answers in the language the request asks for ("Accept-Language"): its
 * messages, refusals, field errors, reasons and display texts. The routes write English; this
 * module turns a reply's texts into the asked language on the way out.
 */

export const REPLY_LANGUAGES = ['en', 'ar', 'de', 'es', 'fr', 'tr'] as const;
export type ReplyLanguage = (typeof REPLY_LANGUAGES)[number];
type Translated = Exclude<ReplyLanguage, 'en'>;
type Row = Readonly<Record<Translated, string>>;

/** The first language of an "Accept-Language" header the platform speaks; English otherwise. */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const primary = part.split(';')[0]?.trim().split('-')[0]?.toLowerCase() ?? '';
    const known = REPLY_LANGUAGES.find((language) => language === primary);
    if (known !== undefined) return known;
  }
  return 'en';
}

export function languageOf(request: FastifyRequest): ReplyLanguage {
  return replyLanguage(request.headers['accept-language']);
}

// Fixed texts a user can meet, by their English wording.
const FIXED: Readonly<Record<string, Row>> = {
  // Refusals and missing records.
  'Mission not found.': {
    ar: 'لم يتم العثور على المهمة.',
    de: 'Die Mission wurde nicht gefunden.',
    es: 'No se encontró la misión.',
    fr: 'Mission introuvable.',
    tr: 'Görev bulunamadı.',
  },
  'Service not found.': {
    ar: 'لم يتم العثور على الخدمة.',
    de: 'Der Service wurde nicht gefunden.',
    es: 'No se encontró el servicio.',
    fr: 'Service introuvable.',
    tr: 'Hizmet bulunamadı.',
  },
  'Post not found.': {
    ar: 'لم يتم العثور على المنشور.',
    de: 'Der Beitrag wurde nicht gefunden.',
    es: 'No se encontró la publicación.',
    fr: 'Publication introuvable.',
    tr: 'Gönderi bulunamadı.',
  },
  'Comment not found.': {
    ar: 'لم يتم العثور على التعليق.',
    de: 'Der Kommentar wurde nicht gefunden.',
    es: 'No se encontró el comentario.',
    fr: 'Commentaire introuvable.',
    tr: 'Yorum bulunamadı.',
  },
  'Form not found.': {
    ar: 'لم يتم العثور على الاستمارة.',
    de: 'Das Formular wurde nicht gefunden.',
    es: 'No se encontró el formulario.',
    fr: 'Formulaire introuvable.',
    tr: 'Form bulunamadı.',
  },
  'User not found.': {
    ar: 'لم يتم العثور على المستخدم.',
    de: 'Der Benutzer wurde nicht gefunden.',
    es: 'No se encontró el usuario.',
    fr: 'Utilisateur introuvable.',
    tr: 'Kullanıcı bulunamadı.',
  },
  'Organisation not found.': {
    ar: 'لم يتم العثور على المؤسسة.',
    de: 'Die Organisation wurde nicht gefunden.',
    es: 'No se encontró la organización.',
    fr: 'Organisation introuvable.',
    tr: 'Kuruluş bulunamadı.',
  },
  'Volunteer not found.': {
    ar: 'لم يتم العثور على المتطوع.',
    de: 'Der Freiwillige wurde nicht gefunden.',
    es: 'No se encontró el voluntario.',
    fr: 'Bénévole introuvable.',
    tr: 'Gönüllü bulunamadı.',
  },
  'Request not found.': {
    ar: 'لم يتم العثور على الطلب.',
    de: 'Die Anfrage wurde nicht gefunden.',
    es: 'No se encontró la solicitud.',
    fr: 'Demande introuvable.',
    tr: 'Talep bulunamadı.',
  },
  'Notification not found.': {
    ar: 'لم يتم العثور على الإشعار.',
    de: 'Die Benachrichtigung wurde nicht gefunden.',
    es: 'No se encontró la notificación.',
    fr: 'Notification introuvable.',
    tr: 'Bildirim bulunamadı.',
  },
  'No such account.': {
    ar: 'لا يوجد حساب كهذا.',
    de: 'Dieses Konto gibt es nicht.',
    es: 'No existe esa cuenta.',
    fr: "Ce compte n'existe pas.",
    tr: 'Böyle bir hesap yok.',
  },
  'Not found': {
    ar: 'غير موجود',
    de: 'Nicht gefunden',
    es: 'No encontrado',
    fr: 'Introuvable',
    tr: 'Bulunamadı',
  },
  'The mission has no post.': {
    ar: 'لا يوجد منشور لهذه المهمة.',
    de: 'Die Mission hat keinen Beitrag.',
    es: 'La misión no tiene publicación.',
    fr: "La mission n'a pas de publication.",
    tr: 'Görevin gönderisi yok.',
  },
  'The service has no post.': {
    ar: 'لا يوجد منشور لهذه الخدمة.',
    de: 'Der Service hat keinen Beitrag.',
    es: 'El servicio no tiene publicación.',
    fr: "Le service n'a pas de publication.",
    tr: 'Hizmetin gönderisi yok.',
  },
  'Your session has ended. Please sign in again.': {
    ar: 'انتهت جلستك. يرجى تسجيل الدخول من جديد.',
    de: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    es: 'Su sesión ha terminado. Inicie sesión de nuevo.',
    fr: 'Votre session a pris fin. Veuillez vous reconnecter.',
    tr: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
  },
  'Unauthenticated.': {
    ar: 'لم يتم تسجيل الدخول.',
    de: 'Nicht angemeldet.',
    es: 'No autenticado.',
    fr: 'Non authentifié.',
    tr: 'Oturum açılmadı.',
  },
  'These credentials do not match our records.': {
    ar: 'بيانات الدخول هذه لا تطابق سجلاتنا.',
    de: 'Diese Zugangsdaten stimmen nicht mit unseren Daten überein.',
    es: 'Estas credenciales no coinciden con nuestros registros.',
    fr: 'Ces identifiants ne correspondent pas à nos enregistrements.',
    tr: 'Bu bilgiler kayıtlarımızla eşleşmiyor.',
  },
  'This action is unauthorized.': {
    ar: 'هذا الإجراء غير مسموح به.',
    de: 'Diese Aktion ist nicht erlaubt.',
    es: 'Esta acción no está autorizada.',
    fr: "Cette action n'est pas autorisée.",
    tr: 'Bu işleme izin verilmiyor.',
  },
  'Not allowed': {
    ar: 'غير مسموح',
    de: 'Nicht erlaubt',
    es: 'No permitido',
    fr: 'Non autorisé',
    tr: 'İzin verilmiyor',
  },
  'Not allowed.': {
    ar: 'غير مسموح.',
    de: 'Nicht erlaubt.',
    es: 'No permitido.',
    fr: 'Non autorisé.',
    tr: 'İzin verilmiyor.',
  },
  'You may not set this state.': {
    ar: 'لا يمكنك تعيين هذه الحالة.',
    de: 'Diesen Status dürfen Sie nicht setzen.',
    es: 'No puede establecer este estado.',
    fr: 'Vous ne pouvez pas définir cet état.',
    tr: 'Bu durumu ayarlayamazsınız.',
  },
  'Volunteers cannot publish missions.': {
    ar: 'لا يمكن للمتطوعين نشر المهام.',
    de: 'Freiwillige können keine Missionen veröffentlichen.',
    es: 'Los voluntarios no pueden publicar misiones.',
    fr: 'Les bénévoles ne peuvent pas publier de missions.',
    tr: 'Gönüllüler görev yayınlayamaz.',
  },
  'Only institutes manage forms': {
    ar: 'المؤسسات وحدها تدير الاستمارات',
    de: 'Nur Einrichtungen verwalten Formulare',
    es: 'Solo las instituciones gestionan formularios',
    fr: 'Seules les institutions gèrent les formulaires',
    tr: 'Formları yalnızca kurumlar yönetir',
  },
  'Only institutes manage memberships.': {
    ar: 'المؤسسات وحدها تدير العضويات.',
    de: 'Nur Einrichtungen verwalten Mitgliedschaften.',
    es: 'Solo las instituciones gestionan las membresías.',
    fr: 'Seules les institutions gèrent les adhésions.',
    tr: 'Üyelikleri yalnızca kurumlar yönetir.',
  },
  'Only companies offer services.': {
    ar: 'الشركات وحدها تقدم الخدمات.',
    de: 'Nur Unternehmen bieten Services an.',
    es: 'Solo las empresas ofrecen servicios.',
    fr: 'Seules les entreprises proposent des services.',
    tr: 'Hizmetleri yalnızca şirketler sunar.',
  },
  'Only institutes and companies subscribe.': {
    ar: 'المؤسسات والشركات وحدها تشترك.',
    de: 'Nur Einrichtungen und Unternehmen können abonnieren.',
    es: 'Solo las instituciones y las empresas se suscriben.',
    fr: "Seules les institutions et les entreprises s'abonnent.",
    tr: 'Yalnızca kurumlar ve şirketler abone olur.',
  },
  'This comment is not yours.': {
    ar: 'هذا التعليق ليس لك.',
    de: 'Dieser Kommentar gehört Ihnen nicht.',
    es: 'Este comentario no es suyo.',
    fr: "Ce commentaire n'est pas le vôtre.",
    tr: 'Bu yorum sizin değil.',
  },
  'This post is not yours.': {
    ar: 'هذا المنشور ليس لك.',
    de: 'Dieser Beitrag gehört Ihnen nicht.',
    es: 'Esta publicación no es suya.',
    fr: "Cette publication n'est pas la vôtre.",
    tr: 'Bu gönderi sizin değil.',
  },
  'This service is not yours.': {
    ar: 'هذه الخدمة ليست لك.',
    de: 'Dieser Service gehört Ihnen nicht.',
    es: 'Este servicio no es suyo.',
    fr: "Ce service n'est pas le vôtre.",
    tr: 'Bu hizmet sizin değil.',
  },
  'Only the owner of the mission can do this.': {
    ar: 'صاحب المهمة وحده يمكنه القيام بذلك.',
    de: 'Nur der Eigentümer der Mission kann das tun.',
    es: 'Solo el propietario de la misión puede hacerlo.',
    fr: 'Seul le propriétaire de la mission peut le faire.',
    tr: 'Bunu yalnızca görevin sahibi yapabilir.',
  },
  'Only the owner and its volunteers report on a mission.': {
    ar: 'صاحب المهمة ومتطوعوه وحدهم يكتبون تقارير عنها.',
    de: 'Nur der Eigentümer und seine Freiwilligen berichten über eine Mission.',
    es: 'Solo el propietario y sus voluntarios informan sobre una misión.',
    fr: 'Seuls le propriétaire et ses bénévoles rendent compte d’une mission.',
    tr: 'Bir görev hakkında yalnızca sahibi ve gönüllüleri rapor yazar.',
  },
  'This form belongs to another organisation.': {
    ar: 'هذه الاستمارة تخص مؤسسة أخرى.',
    de: 'Dieses Formular gehört einer anderen Organisation.',
    es: 'Este formulario pertenece a otra organización.',
    fr: 'Ce formulaire appartient à une autre organisation.',
    tr: 'Bu form başka bir kuruluşa ait.',
  },
  'You are not an accepted volunteer of this mission.': {
    ar: 'لست متطوعًا مقبولًا في هذه المهمة.',
    de: 'Sie sind kein angenommener Freiwilliger dieser Mission.',
    es: 'No es un voluntario aceptado de esta misión.',
    fr: "Vous n'êtes pas un bénévole accepté de cette mission.",
    tr: 'Bu görevin kabul edilmiş bir gönüllüsü değilsiniz.',
  },
  'Only accepted volunteers are rated.': {
    ar: 'يُقيَّم المتطوعون المقبولون فقط.',
    de: 'Nur angenommene Freiwillige werden bewertet.',
    es: 'Solo se valora a los voluntarios aceptados.',
    fr: 'Seuls les bénévoles acceptés sont évalués.',
    tr: 'Yalnızca kabul edilen gönüllüler değerlendirilir.',
  },
  'Only accepted volunteers have a schedule.': {
    ar: 'المتطوعون المقبولون وحدهم لديهم جدول.',
    de: 'Nur angenommene Freiwillige haben einen Zeitplan.',
    es: 'Solo los voluntarios aceptados tienen horario.',
    fr: 'Seuls les bénévoles acceptés ont un planning.',
    tr: 'Yalnızca kabul edilen gönüllülerin programı vardır.',
  },
  'Only accepted volunteers rate a mission.': {
    ar: 'المتطوعون المقبولون وحدهم يقيّمون المهمة.',
    de: 'Nur angenommene Freiwillige bewerten eine Mission.',
    es: 'Solo los voluntarios aceptados valoran una misión.',
    fr: 'Seuls les bénévoles acceptés évaluent une mission.',
    tr: 'Görevi yalnızca kabul edilen gönüllüler değerlendirir.',
  },
  'An organisation cannot join itself.': {
    ar: 'لا يمكن للمؤسسة الانضمام إلى نفسها.',
    de: 'Eine Organisation kann sich nicht selbst beitreten.',
    es: 'Una organización no puede unirse a sí misma.',
    fr: 'Une organisation ne peut pas se rejoindre elle-même.',
    tr: 'Bir kuruluş kendisine katılamaz.',
  },
  'You cannot follow yourself.': {
    ar: 'لا يمكنك متابعة نفسك.',
    de: 'Sie können sich nicht selbst folgen.',
    es: 'No puede seguirse a sí mismo.',
    fr: 'Vous ne pouvez pas vous suivre vous-même.',
    tr: 'Kendinizi takip edemezsiniz.',
  },
  'A finished mission cannot be edited.': {
    ar: 'لا يمكن تعديل مهمة منتهية.',
    de: 'Eine beendete Mission kann nicht bearbeitet werden.',
    es: 'No se puede editar una misión terminada.',
    fr: 'Une mission terminée ne peut pas être modifiée.',
    tr: 'Biten bir görev düzenlenemez.',
  },
  'A finished mission cannot be rated again.': {
    ar: 'لا يمكن تقييم مهمة منتهية مرة أخرى.',
    de: 'Eine beendete Mission kann nicht erneut bewertet werden.',
    es: 'No se puede volver a valorar una misión terminada.',
    fr: 'Une mission terminée ne peut pas être réévaluée.',
    tr: 'Biten bir görev yeniden değerlendirilemez.',
  },
  'Apply to this mission by filling in its form.': {
    ar: 'قدّم على هذه المهمة بتعبئة استمارتها.',
    de: 'Bewerben Sie sich für diese Mission, indem Sie ihr Formular ausfüllen.',
    es: 'Solicite esta misión rellenando su formulario.',
    fr: 'Postulez à cette mission en remplissant son formulaire.',
    tr: 'Bu göreve formunu doldurarak başvurun.',
  },
  'Attendance was already confirmed.': {
    ar: 'تم تأكيد الحضور من قبل.',
    de: 'Die Anwesenheit wurde bereits bestätigt.',
    es: 'La asistencia ya estaba confirmada.',
    fr: 'La présence était déjà confirmée.',
    tr: 'Katılım zaten onaylandı.',
  },
  'Cancelling is not possible right now.': {
    ar: 'لا يمكن الإلغاء الآن.',
    de: 'Eine Kündigung ist gerade nicht möglich.',
    es: 'No es posible cancelar ahora.',
    fr: "L'annulation n'est pas possible pour le moment.",
    tr: 'Şu anda iptal mümkün değil.',
  },
  'Everyone on the list is already on the platform.': {
    ar: 'كل من في القائمة موجود على المنصة بالفعل.',
    de: 'Alle auf der Liste sind schon auf der Plattform.',
    es: 'Todos los de la lista ya están en la plataforma.',
    fr: 'Tout le monde sur la liste est déjà sur la plateforme.',
    tr: 'Listedeki herkes zaten platformda.',
  },
  'Only a beneficiary can review a service, once.': {
    ar: 'المستفيد وحده يمكنه تقييم الخدمة، مرة واحدة.',
    de: 'Nur ein Begünstigter kann einen Service bewerten, einmal.',
    es: 'Solo un beneficiario puede reseñar un servicio, una vez.',
    fr: 'Seul un bénéficiaire peut évaluer un service, une fois.',
    tr: 'Bir hizmeti yalnızca bir yararlanıcı, bir kez değerlendirebilir.',
  },
  'The attendance link is not valid.': {
    ar: 'رابط الحضور غير صالح.',
    de: 'Der Anwesenheitslink ist ungültig.',
    es: 'El enlace de asistencia no es válido.',
    fr: "Le lien de présence n'est pas valide.",
    tr: 'Katılım bağlantısı geçerli değil.',
  },
  'The confirmation link is invalid or has expired.': {
    ar: 'رابط التأكيد غير صالح أو انتهت صلاحيته.',
    de: 'Der Bestätigungslink ist ungültig oder abgelaufen.',
    es: 'El enlace de confirmación no es válido o ha caducado.',
    fr: 'Le lien de confirmation est invalide ou a expiré.',
    tr: 'Onay bağlantısı geçersiz veya süresi dolmuş.',
  },
  'The invitation link is invalid or has expired': {
    ar: 'رابط الدعوة غير صالح أو انتهت صلاحيته',
    de: 'Der Einladungslink ist ungültig oder abgelaufen',
    es: 'El enlace de invitación no es válido o ha caducado',
    fr: "Le lien d'invitation est invalide ou a expiré",
    tr: 'Davet bağlantısı geçersiz veya süresi dolmuş',
  },
  'The mission has no day on this date.': {
    ar: 'لا يوجد يوم للمهمة في هذا التاريخ.',
    de: 'Die Mission hat an diesem Datum keinen Tag.',
    es: 'La misión no tiene ningún día en esta fecha.',
    fr: "La mission n'a pas de journée à cette date.",
    tr: 'Görevin bu tarihte bir günü yok.',
  },
  'The password is incorrect': {
    ar: 'كلمة المرور غير صحيحة',
    de: 'Das Passwort ist falsch',
    es: 'La contraseña es incorrecta',
    fr: 'Le mot de passe est incorrect',
    tr: 'Şifre yanlış',
  },
  'The password is incorrect.': {
    ar: 'كلمة المرور غير صحيحة.',
    de: 'Das Passwort ist falsch.',
    es: 'La contraseña es incorrecta.',
    fr: 'Le mot de passe est incorrect.',
    tr: 'Şifre yanlış.',
  },
  'The service cannot be deleted.': {
    ar: 'لا يمكن حذف الخدمة.',
    de: 'Der Service kann nicht gelöscht werden.',
    es: 'No se puede eliminar el servicio.',
    fr: 'Le service ne peut pas être supprimé.',
    tr: 'Hizmet silinemez.',
  },
  'There are no waiting requests.': {
    ar: 'لا توجد طلبات بانتظار الرد.',
    de: 'Es gibt keine wartenden Anfragen.',
    es: 'No hay solicitudes en espera.',
    fr: "Il n'y a aucune demande en attente.",
    tr: 'Bekleyen talep yok.',
  },
  'This conversation is blocked.': {
    ar: 'هذه المحادثة محظورة.',
    de: 'Diese Unterhaltung ist blockiert.',
    es: 'Esta conversación está bloqueada.',
    fr: 'Cette conversation est bloquée.',
    tr: 'Bu sohbet engellendi.',
  },
  'This form is used by a mission.': {
    ar: 'هذه الاستمارة مستخدمة في مهمة.',
    de: 'Dieses Formular wird von einer Mission verwendet.',
    es: 'Este formulario lo usa una misión.',
    fr: 'Ce formulaire est utilisé par une mission.',
    tr: 'Bu form bir görevde kullanılıyor.',
  },
  'This form no longer takes answers.': {
    ar: 'هذه الاستمارة لم تعد تستقبل إجابات.',
    de: 'Dieses Formular nimmt keine Antworten mehr an.',
    es: 'Este formulario ya no acepta respuestas.',
    fr: "Ce formulaire n'accepte plus de réponses.",
    tr: 'Bu form artık yanıt kabul etmiyor.',
  },
  'Type at least two characters.': {
    ar: 'اكتب حرفين على الأقل.',
    de: 'Geben Sie mindestens zwei Zeichen ein.',
    es: 'Escriba al menos dos caracteres.',
    fr: 'Saisissez au moins deux caractères.',
    tr: 'En az iki karakter yazın.',
  },
  'You can rate the mission once it is over.': {
    ar: 'يمكنك تقييم المهمة بعد انتهائها.',
    de: 'Sie können die Mission bewerten, sobald sie vorbei ist.',
    es: 'Podrá valorar la misión cuando termine.',
    fr: 'Vous pourrez évaluer la mission une fois terminée.',
    tr: 'Görevi bittikten sonra değerlendirebilirsiniz.',
  },
  'You have already asked to join this organisation.': {
    ar: 'لقد طلبت الانضمام إلى هذه المؤسسة من قبل.',
    de: 'Sie haben bereits um Beitritt zu dieser Organisation gebeten.',
    es: 'Ya ha pedido unirse a esta organización.',
    fr: 'Vous avez déjà demandé à rejoindre cette organisation.',
    tr: 'Bu kuruluşa katılmak için zaten istekte bulundunuz.',
  },
  'You have already filled in this form.': {
    ar: 'لقد عبأت هذه الاستمارة من قبل.',
    de: 'Sie haben dieses Formular bereits ausgefüllt.',
    es: 'Ya ha rellenado este formulario.',
    fr: 'Vous avez déjà rempli ce formulaire.',
    tr: 'Bu formu zaten doldurdunuz.',
  },
  'You have already reported this content.': {
    ar: 'لقد أبلغت عن هذا المحتوى من قبل.',
    de: 'Sie haben diesen Inhalt bereits gemeldet.',
    es: 'Ya ha denunciado este contenido.',
    fr: 'Vous avez déjà signalé ce contenu.',
    tr: 'Bu içeriği zaten bildirdiniz.',
  },
  'You have no active subscription.': {
    ar: 'ليس لديك اشتراك فعّال.',
    de: 'Sie haben kein aktives Abonnement.',
    es: 'No tiene ninguna suscripción activa.',
    fr: "Vous n'avez aucun abonnement actif.",
    tr: 'Etkin bir aboneliğiniz yok.',
  },
  'You have not reacted to this post.': {
    ar: 'لم تتفاعل مع هذا المنشور.',
    de: 'Sie haben auf diesen Beitrag nicht reagiert.',
    es: 'No ha reaccionado a esta publicación.',
    fr: "Vous n'avez pas réagi à cette publication.",
    tr: 'Bu gönderiye tepki vermediniz.',
  },
  'Your e-mail address is already confirmed.': {
    ar: 'بريدك الإلكتروني مؤكد بالفعل.',
    de: 'Ihre E-Mail-Adresse ist bereits bestätigt.',
    es: 'Su correo electrónico ya está confirmado.',
    fr: 'Votre adresse e-mail est déjà confirmée.',
    tr: 'E-posta adresiniz zaten onaylı.',
  },
  'You are not a member of this conversation.': {
    ar: 'لست عضوًا في هذه المحادثة.',
    de: 'Sie sind kein Mitglied dieser Unterhaltung.',
    es: 'No es miembro de esta conversación.',
    fr: "Vous n'êtes pas membre de cette conversation.",
    tr: 'Bu sohbetin üyesi değilsiniz.',
  },
  'Conversation not found.': {
    ar: 'لم يتم العثور على المحادثة.',
    de: 'Die Unterhaltung wurde nicht gefunden.',
    es: 'No se encontró la conversación.',
    fr: 'Conversation introuvable.',
    tr: 'Sohbet bulunamadı.',
  },

  // Successes.
  'Attendance confirmed.': {
    ar: 'تم تأكيد الحضور.',
    de: 'Anwesenheit bestätigt.',
    es: 'Asistencia confirmada.',
    fr: 'Présence confirmée.',
    tr: 'Katılım onaylandı.',
  },
  'Deleted.': {
    ar: 'تم الحذف.',
    de: 'Gelöscht.',
    es: 'Eliminado.',
    fr: 'Supprimé.',
    tr: 'Silindi.',
  },
  'Saved.': {
    ar: 'تم الحفظ.',
    de: 'Gespeichert.',
    es: 'Guardado.',
    fr: 'Enregistré.',
    tr: 'Kaydedildi.',
  },
  'Liked.': {
    ar: 'تم الإعجاب.',
    de: 'Gefällt mir.',
    es: 'Te gusta.',
    fr: 'Aimé.',
    tr: 'Beğenildi.',
  },
  'Followed.': {
    ar: 'تمت المتابعة.',
    de: 'Gefolgt.',
    es: 'Siguiendo.',
    fr: 'Abonné.',
    tr: 'Takip edildi.',
  },
  'Unfollowed.': {
    ar: 'تم إلغاء المتابعة.',
    de: 'Nicht mehr gefolgt.',
    es: 'Dejó de seguir.',
    fr: 'Désabonné.',
    tr: 'Takipten çıkıldı.',
  },
  'Reaction saved.': {
    ar: 'تم حفظ التفاعل.',
    de: 'Reaktion gespeichert.',
    es: 'Reacción guardada.',
    fr: 'Réaction enregistrée.',
    tr: 'Tepki kaydedildi.',
  },
  'Marked as read.': {
    ar: 'تم التعليم كمقروء.',
    de: 'Als gelesen markiert.',
    es: 'Marcado como leído.',
    fr: 'Marqué comme lu.',
    tr: 'Okundu olarak işaretlendi.',
  },
  'Document uploaded successfully': {
    ar: 'تم رفع المستند بنجاح',
    de: 'Dokument erfolgreich hochgeladen',
    es: 'Documento subido correctamente',
    fr: 'Document téléversé avec succès',
    tr: 'Belge başarıyla yüklendi',
  },
  'Documents uploaded, waiting for approval': {
    ar: 'تم رفع المستندات، بانتظار الموافقة',
    de: 'Dokumente hochgeladen, Freigabe ausstehend',
    es: 'Documentos subidos, pendientes de aprobación',
    fr: 'Documents téléversés, en attente de validation',
    tr: 'Belgeler yüklendi, onay bekleniyor',
  },
  'Image deleted successfully': {
    ar: 'تم حذف الصورة بنجاح',
    de: 'Bild erfolgreich gelöscht',
    es: 'Imagen eliminada correctamente',
    fr: 'Image supprimée avec succès',
    tr: 'Görsel başarıyla silindi',
  },
  'Image uploaded successfully': {
    ar: 'تم رفع الصورة بنجاح',
    de: 'Bild erfolgreich hochgeladen',
    es: 'Imagen subida correctamente',
    fr: 'Image téléversée avec succès',
    tr: 'Görsel başarıyla yüklendi',
  },
  'Successfully logged out.': {
    ar: 'تم تسجيل الخروج بنجاح.',
    de: 'Erfolgreich abgemeldet.',
    es: 'Sesión cerrada correctamente.',
    fr: 'Déconnexion réussie.',
    tr: 'Başarıyla çıkış yapıldı.',
  },
  'Thank you for your evaluation.': {
    ar: 'شكرًا لتقييمك.',
    de: 'Danke für Ihre Bewertung.',
    es: 'Gracias por su valoración.',
    fr: 'Merci pour votre évaluation.',
    tr: 'Değerlendirmeniz için teşekkürler.',
  },
  'Thank you for your review.': {
    ar: 'شكرًا لمراجعتك.',
    de: 'Danke für Ihre Rezension.',
    es: 'Gracias por su reseña.',
    fr: 'Merci pour votre avis.',
    tr: 'Yorumunuz için teşekkürler.',
  },
  'Thank you, the moderators will look at it.': {
    ar: 'شكرًا لك، سيراجعه المشرفون.',
    de: 'Danke, die Moderatoren sehen es sich an.',
    es: 'Gracias, los moderadores lo revisarán.',
    fr: 'Merci, les modérateurs vont l’examiner.',
    tr: 'Teşekkürler, moderatörler inceleyecek.',
  },
  'The comment was deleted.': {
    ar: 'تم حذف التعليق.',
    de: 'Der Kommentar wurde gelöscht.',
    es: 'Se eliminó el comentario.',
    fr: 'Le commentaire a été supprimé.',
    tr: 'Yorum silindi.',
  },
  'The form was created.': {
    ar: 'تم إنشاء الاستمارة.',
    de: 'Das Formular wurde erstellt.',
    es: 'Se creó el formulario.',
    fr: 'Le formulaire a été créé.',
    tr: 'Form oluşturuldu.',
  },
  'The form was deleted.': {
    ar: 'تم حذف الاستمارة.',
    de: 'Das Formular wurde gelöscht.',
    es: 'Se eliminó el formulario.',
    fr: 'Le formulaire a été supprimé.',
    tr: 'Form silindi.',
  },
  'The form was updated.': {
    ar: 'تم تحديث الاستمارة.',
    de: 'Das Formular wurde aktualisiert.',
    es: 'Se actualizó el formulario.',
    fr: 'Le formulaire a été mis à jour.',
    tr: 'Form güncellendi.',
  },
  'The language was changed.': {
    ar: 'تم تغيير اللغة.',
    de: 'Die Sprache wurde geändert.',
    es: 'Se cambió el idioma.',
    fr: 'La langue a été modifiée.',
    tr: 'Dil değiştirildi.',
  },
  'The mission is finished and the points were given.': {
    ar: 'انتهت المهمة ومُنحت النقاط.',
    de: 'Die Mission ist beendet und die Punkte wurden vergeben.',
    es: 'La misión ha terminado y se entregaron los puntos.',
    fr: 'La mission est terminée et les points ont été attribués.',
    tr: 'Görev tamamlandı ve puanlar verildi.',
  },
  'The mission was deleted.': {
    ar: 'تم حذف المهمة.',
    de: 'Die Mission wurde gelöscht.',
    es: 'Se eliminó la misión.',
    fr: 'La mission a été supprimée.',
    tr: 'Görev silindi.',
  },
  'The post was deleted.': {
    ar: 'تم حذف المنشور.',
    de: 'Der Beitrag wurde gelöscht.',
    es: 'Se eliminó la publicación.',
    fr: 'La publication a été supprimée.',
    tr: 'Gönderi silindi.',
  },
  'The post was saved.': {
    ar: 'تم حفظ المنشور.',
    de: 'Der Beitrag wurde gespeichert.',
    es: 'Se guardó la publicación.',
    fr: 'La publication a été enregistrée.',
    tr: 'Gönderi kaydedildi.',
  },
  'The post was shared.': {
    ar: 'تمت مشاركة المنشور.',
    de: 'Der Beitrag wurde geteilt.',
    es: 'Se compartió la publicación.',
    fr: 'La publication a été partagée.',
    tr: 'Gönderi paylaşıldı.',
  },
  'The request was updated.': {
    ar: 'تم تحديث الطلب.',
    de: 'Die Anfrage wurde aktualisiert.',
    es: 'Se actualizó la solicitud.',
    fr: 'La demande a été mise à jour.',
    tr: 'Talep güncellendi.',
  },
  'The schedule was saved.': {
    ar: 'تم حفظ الجدول.',
    de: 'Der Zeitplan wurde gespeichert.',
    es: 'Se guardó el horario.',
    fr: 'Le planning a été enregistré.',
    tr: 'Program kaydedildi.',
  },
  'The service was added.': {
    ar: 'تمت إضافة الخدمة.',
    de: 'Der Service wurde hinzugefügt.',
    es: 'Se añadió el servicio.',
    fr: 'Le service a été ajouté.',
    tr: 'Hizmet eklendi.',
  },
  'The service was deleted.': {
    ar: 'تم حذف الخدمة.',
    de: 'Der Service wurde gelöscht.',
    es: 'Se eliminó el servicio.',
    fr: 'Le service a été supprimé.',
    tr: 'Hizmet silindi.',
  },
  'The service was saved.': {
    ar: 'تم حفظ الخدمة.',
    de: 'Der Service wurde gespeichert.',
    es: 'Se guardó el servicio.',
    fr: 'Le service a été enregistré.',
    tr: 'Hizmet kaydedildi.',
  },
  'We have emailed your password reset link.': {
    ar: 'أرسلنا إليك رابط إعادة تعيين كلمة المرور بالبريد.',
    de: 'Wir haben Ihnen den Link zum Zurücksetzen des Passworts gesendet.',
    es: 'Le hemos enviado el enlace para restablecer la contraseña.',
    fr: 'Nous vous avons envoyé le lien de réinitialisation du mot de passe.',
    tr: 'Şifre sıfırlama bağlantınızı e-postayla gönderdik.',
  },
  'We have sent you a confirmation e-mail.': {
    ar: 'أرسلنا إليك رسالة تأكيد بالبريد.',
    de: 'Wir haben Ihnen eine Bestätigungs-E-Mail gesendet.',
    es: 'Le hemos enviado un correo de confirmación.',
    fr: 'Nous vous avons envoyé un e-mail de confirmation.',
    tr: 'Size bir onay e-postası gönderdik.',
  },
  'We sent a confirmation link to the new address.': {
    ar: 'أرسلنا رابط تأكيد إلى العنوان الجديد.',
    de: 'Wir haben einen Bestätigungslink an die neue Adresse gesendet.',
    es: 'Enviamos un enlace de confirmación a la nueva dirección.',
    fr: 'Nous avons envoyé un lien de confirmation à la nouvelle adresse.',
    tr: 'Yeni adrese bir onay bağlantısı gönderdik.',
  },
  'Your account has been deleted.': {
    ar: 'تم حذف حسابك.',
    de: 'Ihr Konto wurde gelöscht.',
    es: 'Su cuenta ha sido eliminada.',
    fr: 'Votre compte a été supprimé.',
    tr: 'Hesabınız silindi.',
  },
  'Your answers were saved.': {
    ar: 'تم حفظ إجاباتك.',
    de: 'Ihre Antworten wurden gespeichert.',
    es: 'Se guardaron sus respuestas.',
    fr: 'Vos réponses ont été enregistrées.',
    tr: 'Yanıtlarınız kaydedildi.',
  },
  'Your bio has been updated.': {
    ar: 'تم تحديث نبذتك.',
    de: 'Ihre Kurzbeschreibung wurde aktualisiert.',
    es: 'Se actualizó su biografía.',
    fr: 'Votre biographie a été mise à jour.',
    tr: 'Biyografiniz güncellendi.',
  },
  'Your data has been updated.': {
    ar: 'تم تحديث بياناتك.',
    de: 'Ihre Daten wurden aktualisiert.',
    es: 'Se actualizaron sus datos.',
    fr: 'Vos données ont été mises à jour.',
    tr: 'Bilgileriniz güncellendi.',
  },
  'Your e-mail address is confirmed.': {
    ar: 'تم تأكيد بريدك الإلكتروني.',
    de: 'Ihre E-Mail-Adresse ist bestätigt.',
    es: 'Su correo electrónico está confirmado.',
    fr: 'Votre adresse e-mail est confirmée.',
    tr: 'E-posta adresiniz onaylandı.',
  },
  'Your interests have been updated.': {
    ar: 'تم تحديث اهتماماتك.',
    de: 'Ihre Interessen wurden aktualisiert.',
    es: 'Se actualizaron sus intereses.',
    fr: 'Vos centres d’intérêt ont été mis à jour.',
    tr: 'İlgi alanlarınız güncellendi.',
  },
  'Your password has been reset.': {
    ar: 'تمت إعادة تعيين كلمة المرور.',
    de: 'Ihr Passwort wurde zurückgesetzt.',
    es: 'Se restableció su contraseña.',
    fr: 'Votre mot de passe a été réinitialisé.',
    tr: 'Şifreniz sıfırlandı.',
  },
  'Your password was changed.': {
    ar: 'تم تغيير كلمة المرور.',
    de: 'Ihr Passwort wurde geändert.',
    es: 'Se cambió su contraseña.',
    fr: 'Votre mot de passe a été modifié.',
    tr: 'Şifreniz değiştirildi.',
  },
  'Your request was sent to the company.': {
    ar: 'تم إرسال طلبك إلى الشركة.',
    de: 'Ihre Anfrage wurde an das Unternehmen gesendet.',
    es: 'Su solicitud se envió a la empresa.',
    fr: 'Votre demande a été envoyée à l’entreprise.',
    tr: 'Talebiniz şirkete gönderildi.',
  },
  'Your subscription was cancelled.': {
    ar: 'تم إلغاء اشتراكك.',
    de: 'Ihr Abonnement wurde gekündigt.',
    es: 'Se canceló su suscripción.',
    fr: 'Votre abonnement a été annulé.',
    tr: 'Aboneliğiniz iptal edildi.',
  },

  // Why something cannot be done (mission, deletion and rejection reasons).
  'Only volunteers can apply to missions.': {
    ar: 'المتطوعون وحدهم يمكنهم التقديم على المهام.',
    de: 'Nur Freiwillige können sich für Missionen bewerben.',
    es: 'Solo los voluntarios pueden solicitar misiones.',
    fr: 'Seuls les bénévoles peuvent postuler aux missions.',
    tr: 'Görevlere yalnızca gönüllüler başvurabilir.',
  },
  'The mission has finished.': {
    ar: 'انتهت المهمة.',
    de: 'Die Mission ist beendet.',
    es: 'La misión ha terminado.',
    fr: 'La mission est terminée.',
    tr: 'Görev sona erdi.',
  },
  'Applications for this mission are closed.': {
    ar: 'التقديم على هذه المهمة مغلق.',
    de: 'Bewerbungen für diese Mission sind geschlossen.',
    es: 'Las solicitudes para esta misión están cerradas.',
    fr: 'Les candidatures pour cette mission sont closes.',
    tr: 'Bu göreve başvurular kapandı.',
  },
  'You have already applied to this mission.': {
    ar: 'لقد قدّمت على هذه المهمة من قبل.',
    de: 'Sie haben sich bereits für diese Mission beworben.',
    es: 'Ya ha solicitado esta misión.',
    fr: 'Vous avez déjà postulé à cette mission.',
    tr: 'Bu göreve zaten başvurdunuz.',
  },
  'Your request to this mission was rejected.': {
    ar: 'تم رفض طلبك لهذه المهمة.',
    de: 'Ihre Anfrage für diese Mission wurde abgelehnt.',
    es: 'Se rechazó su solicitud para esta misión.',
    fr: 'Votre demande pour cette mission a été refusée.',
    tr: 'Bu göreve talebiniz reddedildi.',
  },
  'The mission is full.': {
    ar: 'اكتمل عدد المتطوعين في المهمة.',
    de: 'Die Mission ist voll.',
    es: 'La misión está completa.',
    fr: 'La mission est complète.',
    tr: 'Görev dolu.',
  },
  'A finished mission cannot be deleted.': {
    ar: 'لا يمكن حذف مهمة منتهية.',
    de: 'Eine beendete Mission kann nicht gelöscht werden.',
    es: 'No se puede eliminar una misión terminada.',
    fr: 'Une mission terminée ne peut pas être supprimée.',
    tr: 'Biten bir görev silinemez.',
  },
  'Volunteers have already been accepted.': {
    ar: 'تم قبول متطوعين بالفعل.',
    de: 'Es wurden bereits Freiwillige angenommen.',
    es: 'Ya se han aceptado voluntarios.',
    fr: 'Des bénévoles ont déjà été acceptés.',
    tr: 'Gönüllüler zaten kabul edildi.',
  },
  'Does not meet the requirements': {
    ar: 'لا يستوفي المتطلبات',
    de: 'Erfüllt die Anforderungen nicht',
    es: 'No cumple los requisitos',
    fr: 'Ne remplit pas les conditions',
    tr: 'Gereksinimleri karşılamıyor',
  },
  'The mission is already full': {
    ar: 'اكتمل عدد المتطوعين في المهمة',
    de: 'Die Mission ist bereits voll',
    es: 'La misión ya está completa',
    fr: 'La mission est déjà complète',
    tr: 'Görev zaten dolu',
  },
  'Did not answer our messages': {
    ar: 'لم يرد على رسائلنا',
    de: 'Hat auf unsere Nachrichten nicht geantwortet',
    es: 'No respondió a nuestros mensajes',
    fr: "N'a pas répondu à nos messages",
    tr: 'Mesajlarımıza yanıt vermedi',
  },
  'Another reason': {
    ar: 'سبب آخر',
    de: 'Ein anderer Grund',
    es: 'Otro motivo',
    fr: 'Une autre raison',
    tr: 'Başka bir neden',
  },

  // Field errors a user can cause.
  'The given data was invalid.': {
    ar: 'البيانات المرسلة غير صالحة.',
    de: 'Die übermittelten Daten sind ungültig.',
    es: 'Los datos enviados no son válidos.',
    fr: 'Les données fournies sont invalides.',
    tr: 'Gönderilen veriler geçersiz.',
  },
  'The email has already been taken.': {
    ar: 'البريد الإلكتروني مستخدم من قبل.',
    de: 'Die E-Mail-Adresse ist bereits vergeben.',
    es: 'El correo electrónico ya está en uso.',
    fr: "L'adresse e-mail est déjà utilisée.",
    tr: 'Bu e-posta zaten kullanılıyor.',
  },
  'Please use another email.': {
    ar: 'يرجى استخدام بريد إلكتروني آخر.',
    de: 'Bitte verwenden Sie eine andere E-Mail-Adresse.',
    es: 'Utilice otro correo electrónico.',
    fr: 'Veuillez utiliser une autre adresse e-mail.',
    tr: 'Lütfen başka bir e-posta kullanın.',
  },
  'The email must be a valid email address.': {
    ar: 'يجب أن يكون البريد الإلكتروني عنوانًا صالحًا.',
    de: 'Die E-Mail muss eine gültige E-Mail-Adresse sein.',
    es: 'El correo debe ser una dirección válida.',
    fr: "L'e-mail doit être une adresse valide.",
    tr: 'E-posta geçerli bir adres olmalıdır.',
  },
  'The name has already been taken.': {
    ar: 'الاسم مستخدم من قبل.',
    de: 'Der Name ist bereits vergeben.',
    es: 'El nombre ya está en uso.',
    fr: 'Le nom est déjà utilisé.',
    tr: 'Bu ad zaten kullanılıyor.',
  },
  'The username has already been taken.': {
    ar: 'اسم المستخدم مستخدم من قبل.',
    de: 'Der Benutzername ist bereits vergeben.',
    es: 'El nombre de usuario ya está en uso.',
    fr: "Le nom d'utilisateur est déjà utilisé.",
    tr: 'Bu kullanıcı adı zaten kullanılıyor.',
  },
  'The old password is incorrect.': {
    ar: 'كلمة المرور القديمة غير صحيحة.',
    de: 'Das alte Passwort ist falsch.',
    es: 'La contraseña anterior es incorrecta.',
    fr: "L'ancien mot de passe est incorrect.",
    tr: 'Eski şifre yanlış.',
  },
  'The password confirmation does not match.': {
    ar: 'تأكيد كلمة المرور غير مطابق.',
    de: 'Die Passwortbestätigung stimmt nicht überein.',
    es: 'La confirmación de la contraseña no coincide.',
    fr: 'La confirmation du mot de passe ne correspond pas.',
    tr: 'Şifre onayı eşleşmiyor.',
  },
  'The password confirm and password must match.': {
    ar: 'يجب أن يطابق تأكيد كلمة المرور كلمة المرور.',
    de: 'Passwort und Bestätigung müssen übereinstimmen.',
    es: 'La contraseña y su confirmación deben coincidir.',
    fr: 'Le mot de passe et sa confirmation doivent correspondre.',
    tr: 'Şifre ve onayı eşleşmelidir.',
  },
  'This password reset token is invalid.': {
    ar: 'رمز إعادة تعيين كلمة المرور غير صالح.',
    de: 'Dieser Link zum Zurücksetzen des Passworts ist ungültig.',
    es: 'Este enlace para restablecer la contraseña no es válido.',
    fr: 'Ce lien de réinitialisation du mot de passe est invalide.',
    tr: 'Bu şifre sıfırlama bağlantısı geçersiz.',
  },
  'The end date must be a date after or equal to start date.': {
    ar: 'يجب أن يكون تاريخ الانتهاء في تاريخ البدء أو بعده.',
    de: 'Das Enddatum muss am oder nach dem Startdatum liegen.',
    es: 'La fecha de fin debe ser igual o posterior a la de inicio.',
    fr: 'La date de fin doit être égale ou postérieure à la date de début.',
    tr: 'Bitiş tarihi başlangıç tarihiyle aynı ya da sonra olmalıdır.',
  },
  'The end time must be after the start time.': {
    ar: 'يجب أن يكون وقت الانتهاء بعد وقت البدء.',
    de: 'Die Endzeit muss nach der Startzeit liegen.',
    es: 'La hora de fin debe ser posterior a la de inicio.',
    fr: "L'heure de fin doit être après l'heure de début.",
    tr: 'Bitiş saati başlangıç saatinden sonra olmalıdır.',
  },
  'The price before discount is required for a specific product.': {
    ar: 'السعر قبل الخصم مطلوب للمنتج المحدد.',
    de: 'Für ein bestimmtes Produkt ist der Preis vor Rabatt erforderlich.',
    es: 'El precio antes del descuento es obligatorio para un producto concreto.',
    fr: 'Le prix avant remise est obligatoire pour un produit précis.',
    tr: 'Belirli bir ürün için indirim öncesi fiyat zorunludur.',
  },
  'The discount percentage must be between 1 and 100.': {
    ar: 'يجب أن تكون نسبة الخصم بين 1 و100.',
    de: 'Der Rabatt in Prozent muss zwischen 1 und 100 liegen.',
    es: 'El porcentaje de descuento debe estar entre 1 y 100.',
    fr: 'Le pourcentage de remise doit être compris entre 1 et 100.',
    tr: 'İndirim yüzdesi 1 ile 100 arasında olmalıdır.',
  },
  'The discount value must be greater than 0.': {
    ar: 'يجب أن تكون قيمة الخصم أكبر من 0.',
    de: 'Der Rabattbetrag muss größer als 0 sein.',
    es: 'El valor del descuento debe ser mayor que 0.',
    fr: 'Le montant de la remise doit être supérieur à 0.',
    tr: 'İndirim tutarı 0’dan büyük olmalıdır.',
  },
  'The discount type is required for a specific product.': {
    ar: 'نوع الخصم مطلوب للمنتج المحدد.',
    de: 'Für ein bestimmtes Produkt ist die Rabattart erforderlich.',
    es: 'El tipo de descuento es obligatorio para un producto concreto.',
    fr: 'Le type de remise est obligatoire pour un produit précis.',
    tr: 'Belirli bir ürün için indirim türü zorunludur.',
  },
  'You do not have enough points for this mission.': {
    ar: 'ليس لديك نقاط كافية لهذه المهمة.',
    de: 'Sie haben nicht genug Punkte für diese Mission.',
    es: 'No tiene puntos suficientes para esta misión.',
    fr: "Vous n'avez pas assez de points pour cette mission.",
    tr: 'Bu görev için yeterli puanınız yok.',
  },
  'You have already requested this service.': {
    ar: 'لقد طلبت هذه الخدمة من قبل.',
    de: 'Sie haben diesen Service bereits angefragt.',
    es: 'Ya ha solicitado este servicio.',
    fr: 'Vous avez déjà demandé ce service.',
    tr: 'Bu hizmeti zaten talep ettiniz.',
  },
  'No places are left for this service.': {
    ar: 'لم تعد هناك أماكن متاحة لهذه الخدمة.',
    de: 'Für diesen Service sind keine Plätze mehr frei.',
    es: 'No quedan plazas para este servicio.',
    fr: 'Il ne reste plus de place pour ce service.',
    tr: 'Bu hizmet için yer kalmadı.',
  },
  'Only volunteers can request services.': {
    ar: 'المتطوعون وحدهم يمكنهم طلب الخدمات.',
    de: 'Nur Freiwillige können Services anfragen.',
    es: 'Solo los voluntarios pueden solicitar servicios.',
    fr: 'Seuls les bénévoles peuvent demander des services.',
    tr: 'Hizmetleri yalnızca gönüllüler talep edebilir.',
  },
  'Choose at least one working day.': {
    ar: 'اختر يوم عمل واحدًا على الأقل.',
    de: 'Wählen Sie mindestens einen Arbeitstag.',
    es: 'Elija al menos un día laborable.',
    fr: 'Choisissez au moins un jour de travail.',
    tr: 'En az bir çalışma günü seçin.',
  },
  'At least one volunteer is needed.': {
    ar: 'مطلوب متطوع واحد على الأقل.',
    de: 'Mindestens ein Freiwilliger wird benötigt.',
    es: 'Se necesita al menos un voluntario.',
    fr: 'Il faut au moins un bénévole.',
    tr: 'En az bir gönüllü gereklidir.',
  },
  'Companies publish events only.': {
    ar: 'الشركات تنشر الفعاليات فقط.',
    de: 'Unternehmen veröffentlichen nur Veranstaltungen.',
    es: 'Las empresas solo publican eventos.',
    fr: 'Les entreprises ne publient que des événements.',
    tr: 'Şirketler yalnızca etkinlik yayınlar.',
  },
  'This question is required.': {
    ar: 'هذا السؤال مطلوب.',
    de: 'Diese Frage ist erforderlich.',
    es: 'Esta pregunta es obligatoria.',
    fr: 'Cette question est obligatoire.',
    tr: 'Bu soru zorunludur.',
  },
  'Rate at least one criterion.': {
    ar: 'قيّم معيارًا واحدًا على الأقل.',
    de: 'Bewerten Sie mindestens ein Kriterium.',
    es: 'Valore al menos un criterio.',
    fr: 'Évaluez au moins un critère.',
    tr: 'En az bir ölçütü değerlendirin.',
  },
  'Give stars or write a few words.': {
    ar: 'امنح نجومًا أو اكتب بضع كلمات.',
    de: 'Vergeben Sie Sterne oder schreiben Sie ein paar Worte.',
    es: 'Dé estrellas o escriba unas palabras.',
    fr: 'Donnez des étoiles ou écrivez quelques mots.',
    tr: 'Yıldız verin ya da birkaç kelime yazın.',
  },
  'The content field is required when there is no media.': {
    ar: 'حقل المحتوى مطلوب عند عدم وجود وسائط.',
    de: 'Ohne Medien ist der Inhalt erforderlich.',
    es: 'El contenido es obligatorio cuando no hay archivos.',
    fr: "Le contenu est obligatoire en l'absence de média.",
    tr: 'Medya yokken içerik alanı zorunludur.',
  },
  'The content must be a YouTube link.': {
    ar: 'يجب أن يكون المحتوى رابط يوتيوب.',
    de: 'Der Inhalt muss ein YouTube-Link sein.',
    es: 'El contenido debe ser un enlace de YouTube.',
    fr: 'Le contenu doit être un lien YouTube.',
    tr: 'İçerik bir YouTube bağlantısı olmalıdır.',
  },
  'No volunteer has been accepted.': {
    ar: 'لم يتم قبول أي متطوع.',
    de: 'Es wurde kein Freiwilliger angenommen.',
    es: 'No se ha aceptado a ningún voluntario.',
    fr: "Aucun bénévole n'a été accepté.",
    tr: 'Hiçbir gönüllü kabul edilmedi.',
  },
  'The mission is already finished.': {
    ar: 'المهمة منتهية بالفعل.',
    de: 'Die Mission ist bereits beendet.',
    es: 'La misión ya ha terminado.',
    fr: 'La mission est déjà terminée.',
    tr: 'Görev zaten bitti.',
  },
  'Add at least one choice.': {
    ar: 'أضف خيارًا واحدًا على الأقل.',
    de: 'Fügen Sie mindestens eine Auswahl hinzu.',
    es: 'Añada al menos una opción.',
    fr: 'Ajoutez au moins un choix.',
    tr: 'En az bir seçenek ekleyin.',
  },
  'The question needs a label.': {
    ar: 'السؤال يحتاج إلى عنوان.',
    de: 'Die Frage braucht eine Beschriftung.',
    es: 'La pregunta necesita un título.',
    fr: 'La question a besoin d’un intitulé.',
    tr: 'Sorunun bir başlığı olmalı.',
  },
  'A form needs at least one step.': {
    ar: 'تحتاج الاستمارة إلى خطوة واحدة على الأقل.',
    de: 'Ein Formular braucht mindestens einen Schritt.',
    es: 'Un formulario necesita al menos un paso.',
    fr: 'Un formulaire doit avoir au moins une étape.',
    tr: 'Bir formun en az bir adımı olmalı.',
  },
  'The date is not a day of this schedule.': {
    ar: 'هذا التاريخ ليس من أيام هذا الجدول.',
    de: 'Das Datum ist kein Tag dieses Zeitplans.',
    es: 'La fecha no es un día de este horario.',
    fr: "La date n'est pas un jour de ce planning.",
    tr: 'Bu tarih bu programın bir günü değil.',
  },
  'The selected code is invalid.': {
    ar: 'رمز الدعوة المختار غير صالح.',
    de: 'Der gewählte Code ist ungültig.',
    es: 'El código seleccionado no es válido.',
    fr: 'Le code sélectionné est invalide.',
    tr: 'Seçilen kod geçersiz.',
  },
  'The dob is not a valid date.': {
    ar: 'تاريخ الميلاد ليس تاريخًا صالحًا.',
    de: 'Das Geburtsdatum ist kein gültiges Datum.',
    es: 'La fecha de nacimiento no es válida.',
    fr: "La date de naissance n'est pas valide.",
    tr: 'Doğum tarihi geçerli bir tarih değil.',
  },

  // Display texts.
  Male: { ar: 'ذكر', de: 'Männlich', es: 'Masculino', fr: 'Homme', tr: 'Erkek' },
  Female: { ar: 'أنثى', de: 'Weiblich', es: 'Femenino', fr: 'Femme', tr: 'Kadın' },
  Percentage: { ar: 'نسبة مئوية', de: 'Prozent', es: 'Porcentaje', fr: 'Pourcentage', tr: 'Yüzde' },
  Cash: { ar: 'نقدي', de: 'Betrag', es: 'Efectivo', fr: 'Montant', tr: 'Nakit' },
  'just now': {
    ar: 'الآن',
    de: 'gerade eben',
    es: 'justo ahora',
    fr: 'à l’instant',
    tr: 'az önce',
  },
  'a while ago': {
    ar: 'منذ مدة',
    de: 'vor einer Weile',
    es: 'hace un rato',
    fr: 'il y a un moment',
    tr: 'bir süre önce',
  },
  'Someone new follows you': {
    ar: 'شخص جديد يتابعك',
    de: 'Jemand Neues folgt Ihnen',
    es: 'Alguien nuevo le sigue',
    fr: 'Une nouvelle personne vous suit',
    tr: 'Yeni biri sizi takip ediyor',
  },
  'Your volunteering card reached a new level': {
    ar: 'بطاقتك التطوعية بلغت مستوى جديدًا',
    de: 'Ihre Freiwilligenkarte hat eine neue Stufe erreicht',
    es: 'Su tarjeta de voluntariado alcanzó un nuevo nivel',
    fr: 'Votre carte de bénévole a atteint un nouveau niveau',
    tr: 'Gönüllülük kartınız yeni bir seviyeye ulaştı',
  },
};

type Pattern = readonly [RegExp, (match: RegExpExecArray) => Row];

// Texts with a number or a field name in them.
const PATTERNS: readonly Pattern[] = [
  [
    /^The (.+) field is required\.$/,
    ([, field = '']) => ({
      ar: `حقل ${field} مطلوب.`,
      de: `Das Feld ${field} ist erforderlich.`,
      es: `El campo ${field} es obligatorio.`,
      fr: `Le champ ${field} est obligatoire.`,
      tr: `${field} alanı zorunludur.`,
    }),
  ],
  [
    /^The selected (.+) is invalid\.$/,
    ([, field = '']) => ({
      ar: `قيمة ${field} المختارة غير صالحة.`,
      de: `Der gewählte Wert für ${field} ist ungültig.`,
      es: `El valor elegido para ${field} no es válido.`,
      fr: `La valeur choisie pour ${field} est invalide.`,
      tr: `Seçilen ${field} geçersiz.`,
    }),
  ],
  [
    /^The password must be at least (\d+) characters\.$/,
    ([, n = '']) => ({
      ar: `يجب ألا تقل كلمة المرور عن ${n} أحرف.`,
      de: `Das Passwort muss mindestens ${n} Zeichen lang sein.`,
      es: `La contraseña debe tener al menos ${n} caracteres.`,
      fr: `Le mot de passe doit contenir au moins ${n} caractères.`,
      tr: `Şifre en az ${n} karakter olmalıdır.`,
    }),
  ],
  [
    /^The emails\.(\d+) must be a valid email address\.$/,
    ([, n = '']) => ({
      ar: `العنوان رقم ${n} ليس بريدًا إلكترونيًا صالحًا.`,
      de: `Die Adresse Nr. ${n} ist keine gültige E-Mail-Adresse.`,
      es: `La dirección n.º ${n} no es un correo válido.`,
      fr: `L'adresse n° ${n} n'est pas un e-mail valide.`,
      tr: `${n}. adres geçerli bir e-posta değil.`,
    }),
  ],
  [
    /^(\d+) invitations were sent\.$/,
    ([, n = '']) => ({
      ar: `تم إرسال ${n} دعوات.`,
      de: `${n} Einladungen wurden gesendet.`,
      es: `Se enviaron ${n} invitaciones.`,
      fr: `${n} invitations ont été envoyées.`,
      tr: `${n} davet gönderildi.`,
    }),
  ],
  [
    /^(\d+) requests were accepted\.$/,
    ([, n = '']) => ({
      ar: `تم قبول ${n} طلبات.`,
      de: `${n} Anfragen wurden angenommen.`,
      es: `Se aceptaron ${n} solicitudes.`,
      fr: `${n} demandes ont été acceptées.`,
      tr: `${n} talep kabul edildi.`,
    }),
  ],
  [
    /^(\d+) requests for the service wait for an answer\.$/,
    ([, n = '']) => ({
      ar: `${n} طلبات على الخدمة بانتظار الرد.`,
      de: `${n} Anfragen für den Service warten auf Antwort.`,
      es: `${n} solicitudes del servicio esperan respuesta.`,
      fr: `${n} demandes pour le service attendent une réponse.`,
      tr: `Hizmet için ${n} talep yanıt bekliyor.`,
    }),
  ],
  [
    /^The service has (\d+) beneficiaries\.$/,
    ([, n = '']) => ({
      ar: `للخدمة ${n} مستفيدين.`,
      de: `Der Service hat ${n} Begünstigte.`,
      es: `El servicio tiene ${n} beneficiarios.`,
      fr: `Le service compte ${n} bénéficiaires.`,
      tr: `Hizmetin ${n} yararlanıcısı var.`,
    }),
  ],
  [
    /^(\d+) hours ago$/,
    ([, n = '']) => ({
      ar: `منذ ${n} ساعة`,
      de: `vor ${n} Stunden`,
      es: `hace ${n} horas`,
      fr: `il y a ${n} heures`,
      tr: `${n} saat önce`,
    }),
  ],
  [
    /^(\d+) days ago$/,
    ([, n = '']) => ({
      ar: `منذ ${n} يوم`,
      de: `vor ${n} Tagen`,
      es: `hace ${n} días`,
      fr: `il y a ${n} jours`,
      tr: `${n} gün önce`,
    }),
  ],
  [
    /^Your request for mission (\d+) was accepted$/,
    ([, n = '']) => ({
      ar: `تم قبول طلبك للمهمة ${n}`,
      de: `Ihre Anfrage für Mission ${n} wurde angenommen`,
      es: `Se aceptó su solicitud para la misión ${n}`,
      fr: `Votre demande pour la mission ${n} a été acceptée`,
      tr: `${n} numaralı göreve talebiniz kabul edildi`,
    }),
  ],
  [
    /^A new comment on your post (\d+)$/,
    ([, n = '']) => ({
      ar: `تعليق جديد على منشورك ${n}`,
      de: `Ein neuer Kommentar zu Ihrem Beitrag ${n}`,
      es: `Un nuevo comentario en su publicación ${n}`,
      fr: `Un nouveau commentaire sur votre publication ${n}`,
      tr: `${n} numaralı gönderinize yeni bir yorum`,
    }),
  ],
  [
    /^A new request for service (\d+)$/,
    ([, n = '']) => ({
      ar: `طلب جديد على الخدمة ${n}`,
      de: `Eine neue Anfrage für Service ${n}`,
      es: `Una nueva solicitud para el servicio ${n}`,
      fr: `Une nouvelle demande pour le service ${n}`,
      tr: `${n} numaralı hizmet için yeni bir talep`,
    }),
  ],
];

const MORE_ERRORS = /^(.*) \(and (\d+) more errors?\)$/s;

/** `text` in `language`; a text the platform has no translation for stays as written. */
export function translateText(text: string, language: ReplyLanguage): string {
  if (language === 'en') return text;
  const more = MORE_ERRORS.exec(text);
  if (more !== null) {
    const first = translateText(more[1] ?? '', language);
    const n = more[2] ?? '';
    const tail = {
      ar: `(و${n} أخطاء أخرى)`,
      de: `(und ${n} weitere Fehler)`,
      es: `(y ${n} errores más)`,
      fr: `(et ${n} autres erreurs)`,
      tr: `(ve ${n} hata daha)`,
    }[language];
    return `${first} ${tail}`;
  }
  const fixed = FIXED[text];
  if (fixed !== undefined) return fixed[language];
  for (const [pattern, build] of PATTERNS) {
    const match = pattern.exec(text);
    if (match !== null) return build(match)[language];
  }
  return text;
}

// Keys whose texts the platform writes itself, wherever they stand in a reply.
const DISPLAY_KEYS = new Set([
  'since',
  'createdSince',
  'created_at',
  'gender_title',
  'discount_type_translate',
]);
// Keys of the reply itself: its message, refusal and field errors.
const TOP_KEYS = new Set(['message', 'error']);

type Json = unknown;

function translateList(value: Json, language: ReplyLanguage): Json {
  if (typeof value === 'string') return translateText(value, language);
  // The rejection history nests its reasons under "items".
  if (isObject(value) && Array.isArray(value['items'])) {
    return { ...value, items: translateList(value['items'], language) };
  }
  if (!Array.isArray(value)) return value;
  return value.map((item: Json) => {
    if (typeof item === 'string') return translateText(item, language);
    if (isObject(item) && typeof item['label'] === 'string') {
      return { ...item, label: translateText(item['label'], language) };
    }
    return item;
  });
}

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function walk(value: Json, language: ReplyLanguage, top: boolean): Json {
  if (Array.isArray(value)) return value.map((item: Json) => walk(item, language, false));
  if (!isObject(value)) return value;
  const out: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    if (top && TOP_KEYS.has(key) && typeof item === 'string') {
      out[key] = translateText(item, language);
    } else if (top && key === 'errors' && isObject(item)) {
      out[key] = Object.fromEntries(
        Object.entries(item).map(([field, messages]) => [field, translateList(messages, language)]),
      );
    } else if (key === 'reason' || key === 'reasons') {
      out[key] = translateList(item, language);
    } else if (DISPLAY_KEYS.has(key) && typeof item === 'string') {
      out[key] = translateText(item, language);
    } else {
      out[key] = walk(item, language, false);
    }
  }
  return out;
}

/** A reply's texts in `language`: its own message and errors, reasons and display texts. */
export function translateReply(payload: Json, language: ReplyLanguage): Json {
  return language === 'en' ? payload : walk(payload, language, true);
}

/** Every JSON reply of `app` answers in the request's language. */
export function registerReplyLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    done(null, translateReply(payload, languageOf(request)));
  });
}
